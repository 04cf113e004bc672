import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { useServices } from '@/AppContext';
import { HeaderAccountButton } from '@/components/account/HeaderAccountButton';
import { appStyles } from '@/config/appStyles';
import { appStylesValues } from '@/config/appStylesValues';
import {
  ActivateUserAccountScreen,
  activateUserAccountScreenOptions,
} from '@/screens/ActivateUserAccountScreen/ActivateUserAccountScreen';
import { LoginScreen, loginScreenOptions } from '@/screens/LoginScreen/LoginScreen';
import { ProfileScreen, profileScreenOptions } from '@/screens/ProfileScreen/ProfileScreen';
import { RegisterScreen, registerScreenOptions } from '@/screens/RegisterScreen/RegisterScreen';

import type { TabsConfigService } from './tabsConfigService';
import type { MainStackParamList, RootStackParamList, TabsParamList } from './types';

const RootStack = createNativeStackNavigator<RootStackParamList>();
const MainStack = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabsParamList>();

export function RootNavigator({ tabsConfig }: { tabsConfig: TabsConfigService }) {
  return (
    <RootStack.Navigator screenOptions={{ headerShown: false, presentation: 'modal' }}>
      <RootStack.Screen name="Main">
        {() => <MainNavigator tabsConfig={tabsConfig} />}
      </RootStack.Screen>
    </RootStack.Navigator>
  );
}

function MainNavigator({ tabsConfig }: { tabsConfig: TabsConfigService }) {
  const { translate } = useServices();
  const sharedHeader = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerStyle: appStyles.header,
      headerTitleStyle: appStyles.headerTitle,
      headerTintColor: appStylesValues.headerTintColor,
      headerTitleAlign: 'center',
      headerBackTitle: translate.get('back'),
    }),
    [translate],
  );
  const tabHeaders = tabsConfig.getTabsNavigationOptions();
  const tabsOptions = ({
    route,
    navigation,
  }: {
    route: RouteProp<MainStackParamList, 'Tabs'>;
    navigation: unknown;
  }): NativeStackNavigationOptions => {
    const active = getFocusedRouteNameFromRoute(route) ?? tabsConfig.firstTab;
    const index = Math.max(
      0,
      tabsConfig.tabs.findIndex((tab) => tab.name === active),
    );
    return {
      headerRight: () => <HeaderAccountButton />,
      ...tabHeaders[index](navigation),
    };
  };

  return (
    <MainStack.Navigator initialRouteName="Tabs" screenOptions={sharedHeader}>
      <MainStack.Screen name="Tabs" options={tabsOptions}>
        {() => <TabsNavigator tabsConfig={tabsConfig} />}
      </MainStack.Screen>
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
        name="ActivateUserAccountScreen"
        component={ActivateUserAccountScreen}
        options={activateUserAccountScreenOptions(translate)}
      />
    </MainStack.Navigator>
  );
}

function TabsNavigator({ tabsConfig }: { tabsConfig: TabsConfigService }) {
  return (
    <Tabs.Navigator
      initialRouteName={tabsConfig.firstTab}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: appStylesValues.highlightColor,
        tabBarInactiveTintColor: appStylesValues.notHighlightColor,
        tabBarActiveBackgroundColor: '#ffffff',
        tabBarInactiveBackgroundColor: '#ffffff',
      }}
    >
      {tabsConfig.tabs.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.screen}
          options={{ ...tab.tabOptions, tabBarButtonTestID: `tab-${tab.name}` }}
        />
      ))}
    </Tabs.Navigator>
  );
}
