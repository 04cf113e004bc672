import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView } from 'react-native-tab-view';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';
import type { MainStackParamList } from '@/navigation/types';

import { ListTabState } from './ListTabState';
import { PlacesListPage } from './PlacesListPage';

/** A six-digit colour at 70 %; any other colour as it is. */
function dimmed(color: string): string {
  return /^#[0-9a-f]{6}$/i.test(color) ? `${color}b3` : color;
}

const tint = appStylesValues.headerTintColor;

function labelOptions(routes: readonly { key: string }[]) {
  return Object.fromEntries(routes.map(({ key }) => [key, { labelStyle: styles.label }]));
}

/**
 * The places by distance from the user, by rating and by distance from the map's centre. The
 * sub-tabs are pages inside this one screen, so the active screen stays the list tab.
 */
export function ListTab() {
  const { listService, translate } = useServices();
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const [state] = useState(
    () =>
      new ListTabState({
        listService,
        translate,
        openPlace: (params) => navigation.navigate('PlaceScreen', params),
      }),
  );
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();

  return (
    <View testID="ListTab" style={styles.screen}>
      <TabView
        navigationState={{ index, routes: state.routes }}
        onIndexChange={(next) => {
          setIndex(next);
          state.onIndexChange(next);
        }}
        renderScene={({ route }) => (
          <PlacesListPage page={route.key} onPlacePress={state.openPlace} />
        )}
        renderTabBar={(props) => (
          // The three headings share the width, each wrapping onto a second line when it must,
          // so that on a narrow phone none of them starts out of sight.
          <TabBar
            {...props}
            scrollEnabled={false}
            activeColor={tint}
            inactiveColor={dimmed(tint)}
            style={styles.tabBar}
            indicatorStyle={styles.indicator}
            tabStyle={styles.tab}
            options={labelOptions(state.routes)}
          />
        )}
        initialLayout={{ width }}
        // Only iOS changes pages by swiping; elsewhere a heading is tapped.
        swipeEnabled={Platform.OS === 'ios'}
        lazy
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: appStylesValues.screenBackgroundColor },
  tabBar: { backgroundColor: appStylesValues.headerBackgroundColor },
  indicator: { backgroundColor: tint },
  tab: { paddingHorizontal: 4 },
  label: { textAlign: 'center' },
});
