/*
 * Builds the app's navigation as three nested navigators: a root stack with the main part and the
 * report, filters and add-place flows as modals, a main stack with the detail and account screens,
 * and the bottom tabs inside it. The tabs configuration is handed down from the root, because both
 * inner levels need it: the tabs for their screens, the main stack for the header above them. That
 * header follows the focused tab, as the tab navigator draws none itself.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';

import { useServices } from '@/AppContext';
import { HeaderAccountButton } from '@/components/account/HeaderAccountButton';
import { readableOnWhite } from '@/components/colours/hexColour';
import { appStylesValues } from '@/config/appStylesValues';
import { activateUserAccountScreenOptions } from '@/screens/ActivateUserAccountScreen/activateUserAccountScreenOptions';
import { galleryScreenOptions } from '@/screens/GalleryScreen/galleryScreenOptions';
import { loginScreenOptions } from '@/screens/LoginScreen/loginScreenOptions';
import { outboxScreenOptions } from '@/screens/OutboxScreen/outboxScreenOptions';
import { placeScreenOptions } from '@/screens/PlaceScreen/placeScreenOptions';
import { profileScreenOptions } from '@/screens/ProfileScreen/profileScreenOptions';
import { registerScreenOptions } from '@/screens/RegisterScreen/registerScreenOptions';
import { routeScreenOptions } from '@/screens/RouteScreen/routeScreenOptions';

import { withEnteredFrom } from './enteredFrom';
import { mainLandmark, mainLandmarkExcept, NavigationTabBar } from './landmarks';
import {
  ActivateUserAccountScreen,
  AddPlaceNavigator,
  FiltersNavigator,
  GalleryScreen,
  LoginScreen,
  OutboxScreen,
  PlaceScreen,
  ProfileScreen,
  RegisterScreen,
  ReportNavigator,
  RouteScreen,
} from './lazyScreens';
import type { TabsConfigService } from './tabsConfigService';
import type { MainStackParamList, RootStackParamList, TabsParamList } from './types';
import { useSharedHeader } from './useSharedHeader';

// "Go back to App" closes the screens the user came through: where the activation was entered
// from is read as its route is entered, before its lazily loaded code draws.
const ActivationEntry = withEnteredFrom(ActivateUserAccountScreen);

/**
 * The navigators are created once, outside the components. Created during a render they would be
 * new component types each time, and React would remount the screens and lose their state.
 */
const RootStack = createNativeStackNavigator<RootStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabsParamList>();
// The tab bar's screens are main landmarks of their own, beside the tab bar's navigation.
const mainLandmarkBesideTabs = mainLandmarkExcept('Tabs');
// The tab labels are small text on white: their tints are darkened until they read (4.5:1).
const TAB_TINT = readableOnWhite(appStylesValues.highlightColor);
const TAB_TINT_INACTIVE = readableOnWhite(appStylesValues.notHighlightColor);

/**
 * The root draws no header, so the main stack's header is not doubled. "Main" uses a render
 * function because a `component` receives only navigation props, not tabsConfig. The route names
 * are also used as plain strings in closeModal and getActiveRouteName, so a rename has to reach
 * those too.
 */
export function RootNavigator({ tabsConfig }: { tabsConfig: TabsConfigService }) {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <RootStack.Screen name="Main">
        {() => <MainNavigator tabsConfig={tabsConfig} />}
      </RootStack.Screen>
      <RootStack.Screen name="ReportModal" component={ReportNavigator} />
      <RootStack.Screen name="FiltersModal" component={FiltersNavigator} />
      <RootStack.Screen name="AddPlaceModal" component={AddPlaceNavigator} />
    </RootStack.Navigator>
  );
}

function MainNavigator({ tabsConfig }: { tabsConfig: TabsConfigService }) {
  const { translate } = useServices();
  const sharedHeader = useSharedHeader();
  // One header function per tab, looked up by position below: this list must keep the order of
  // tabsConfig.tabs.
  const tabHeaders = tabsConfig.getTabsNavigationOptions();
  // A function, not a fixed object, so the header is worked out again when the focused tab
  // changes.
  const tabsOptions = ({
    route,
    navigation,
  }: {
    route: RouteProp<MainStackParamList, 'Tabs'>;
    navigation: unknown;
  }): NativeStackNavigationOptions => {
    // Until the tab navigator has drawn, the route holds no focused tab and this gives undefined;
    // the first tab is what will show then.
    const active = getFocusedRouteNameFromRoute(route) ?? tabsConfig.firstTab;
    // findIndex gives -1 for a name that is not among the tabs. Raised to 0, it selects the first
    // tab's header; tabHeaders[-1] would be undefined and calling it would throw.
    const index = Math.max(
      0,
      tabsConfig.tabs.findIndex((tab) => tab.name === active),
    );
    // The tab's options are spread last, so a tab that sets its own headerRight replaces the
    // account button.
    return {
      headerRight: () => <HeaderAccountButton />,
      ...tabHeaders[index](navigation),
    };
  };

  // Options that need only the texts are built while rendering; RouteScreen's are a function
  // because they also read the route's params. The layout leaves out "Tabs", since TabsNavigator
  // wraps its own screens and a second wrapper would nest one main landmark in another.
  return (
    <MainStack.Navigator
      initialRouteName="Tabs"
      screenOptions={sharedHeader}
      screenLayout={mainLandmarkBesideTabs}
    >
      <MainStack.Screen name="Tabs" options={tabsOptions}>
        {() => <TabsNavigator tabsConfig={tabsConfig} />}
      </MainStack.Screen>
      <MainStack.Screen
        name="PlaceScreen"
        component={PlaceScreen}
        options={placeScreenOptions(translate)}
      />
      <MainStack.Screen
        name="RouteScreen"
        component={RouteScreen}
        options={({ route }) => routeScreenOptions(translate, route.params)}
      />
      <MainStack.Screen
        name="GalleryScreen"
        component={GalleryScreen}
        options={galleryScreenOptions(translate)}
      />
      <MainStack.Screen
        name="LoginScreen"
        component={LoginScreen}
        options={loginScreenOptions(translate)}
      />
      <MainStack.Screen
        name="RegisterScreen"
        component={RegisterScreen}
        options={registerScreenOptions(translate)}
      />
      <MainStack.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        options={profileScreenOptions(translate)}
      />
      <MainStack.Screen
        name="OutboxScreen"
        component={OutboxScreen}
        options={outboxScreenOptions(translate)}
      />
      <MainStack.Screen
        name="ActivateUserAccountScreen"
        component={ActivationEntry}
        options={activateUserAccountScreenOptions(translate)}
      />
    </MainStack.Navigator>
  );
}

/**
 * Tabs appear in the order of tabsConfig.tabs. The label and test ID follow the spread, so they
 * win over the same options in tabOptions; a tab named "ListTab" gets the test ID "tab-ListTab".
 */
function TabsNavigator({ tabsConfig }: { tabsConfig: TabsConfigService }) {
  return (
    <Tabs.Navigator
      initialRouteName={tabsConfig.firstTab}
      tabBar={NavigationTabBar}
      screenLayout={mainLandmark}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: TAB_TINT,
        tabBarInactiveTintColor: TAB_TINT_INACTIVE,
        tabBarActiveBackgroundColor: '#ffffff',
        tabBarInactiveBackgroundColor: '#ffffff',
      }}
    >
      {tabsConfig.tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{
            ...tab.tabOptions,
            tabBarAccessibilityLabel: tab.tabOptions.title,
            tabBarButtonTestID: `tab-${tab.name}`,
          }}
        />
      ))}
    </Tabs.Navigator>
  );
}
