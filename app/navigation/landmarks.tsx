import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

// Landmarks let screen-reader and keyboard users jump between the screen's content and the tab
// bar; on the web they become <main> and <nav> roles.

type ScreenLayoutProps = { route: { name: string }; children: ReactElement };

/** A screen's content as the page's main landmark. */
export function mainLandmark({ children }: ScreenLayoutProps): ReactElement {
  return (
    <View role="main" style={styles.fill}>
      {children}
    </View>
  );
}

/** The main landmark for every screen but `except`, whose own navigator places its landmarks. */
export function mainLandmarkExcept(except: string) {
  return (props: ScreenLayoutProps): ReactElement =>
    props.route.name === except ? props.children : mainLandmark(props);
}

/** The tab bar as the page's navigation landmark. */
export function NavigationTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation">
      <BottomTabBar {...props} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
