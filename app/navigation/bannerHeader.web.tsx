import { getHeaderTitle, Header, HeaderBackButton } from '@react-navigation/elements';
import type {
  NativeStackHeaderProps,
  NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { View } from 'react-native';

// In the browser the header's contents sit in the page's banner landmark (<header>), beside the
// screens' main and the tab bar's navigation landmarks.

export function HeaderBanner({ children }: { children: ReactNode }) {
  return <View role="banner">{children}</View>;
}

/** The stack's own header (title, back button, left and right items) inside the banner. */
function BannerHeader({ back, options, route, navigation }: NativeStackHeaderProps) {
  const { headerLeft, headerBackTitle, headerTransparent, headerStyle, ...rest } = options;
  const left: NativeStackNavigationOptions['headerLeft'] =
    typeof headerLeft === 'function'
      ? (props) => headerLeft({ ...props, label: headerBackTitle ?? props.label })
      : undefined;
  return (
    <HeaderBanner>
      <Header
        {...rest}
        headerStyle={headerStyle}
        headerTransparent={headerTransparent}
        back={back}
        title={getHeaderTitle(options, route.name)}
        headerLeft={
          left ??
          (back
            ? ({ tintColor, label, ...props }) => (
                <HeaderBackButton
                  {...props}
                  label={headerBackTitle ?? label}
                  // Its own label would add an English ", back" to the app's word.
                  accessibilityLabel={headerBackTitle ?? label}
                  tintColor={tintColor}
                  onPress={navigation.goBack}
                />
              )
            : undefined)
        }
      />
    </HeaderBanner>
  );
}

/** Stack options that draw the header inside the banner landmark. */
export const bannerHeader: Pick<NativeStackNavigationOptions, 'header'> = {
  header: (props) => <BannerHeader {...props} />,
};
