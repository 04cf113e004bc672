/*
 * Runs `showMapTab` against real React Navigation navigators: a stack that holds a tab bar and two
 * detail screens. Each test starts from a given navigation state, presses the button that `Opener`
 * draws on the focused screen, and reads the outcome from the container's root state.
 * `describeStack` shortens that state to strings such as 'Tabs:MapTab', so a leftover screen or a
 * second tab bar shows up as an extra item.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  type InitialState,
  NavigationContainer,
  type NavigationState,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showMapTab } from './showMapTab';

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/** A screen with one button that shows the map tab, as the detail and search screens do. */
function Opener({ route }: { route: { name: string } }) {
  // On a tab this is the tab navigator's object, whose route names do not include Tabs, so
  // `showMapTab` has to climb to the parent stack. On a detail screen it is the stack's own.
  const navigation = useNavigation();
  return (
    <Pressable testID={`showMapFrom-${route.name}`} onPress={() => showMapTab(navigation)}>
      <Text>{route.name}</Text>
    </Pressable>
  );
}

function TabBar() {
  return (
    <Tabs.Navigator initialRouteName="MapTab" screenOptions={{ headerShown: false }}>
      {['MapTab', 'ListTab', 'SearchTab'].map((name) => (
        <Tabs.Screen key={name} name={name} component={Opener} />
      ))}
    </Tabs.Navigator>
  );
}

function renderApp(initialState: InitialState) {
  const navigation = createNavigationContainerRef();
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack.Navigator initialRouteName="Tabs">
        <Stack.Screen name="Tabs" component={TabBar} />
        <Stack.Screen name="PlaceScreen" component={Opener} />
        <Stack.Screen name="RouteScreen" component={Opener} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The ref gives the tests the root state and a way to navigate from outside the screens.
  return navigation;
}

/** The main stack's route names and, for each tab bar in it, the tab it shows. */
function describeStack(state: NavigationState | undefined) {
  return (state?.routes ?? []).map((route) => {
    const tabs = route.state as NavigationState | undefined;
    // A tab navigator keeps its routes in the order of its route names, so the index fits both
    // lists. A tab bar that was never drawn has no state and appears as plain 'Tabs'.
    return tabs ? `${route.name}:${tabs.routeNames[tabs.index]}` : route.name;
  });
}

/**
 * Names just the focused tab; the tab navigator adds the others when it first reads the state, and
 * moves the index to match.
 */
const tabsOn = (tab: string) => ({ name: 'Tabs', state: { index: 0, routes: [{ name: tab }] } });

describe('showMapTab', () => {
  test.each<[string, InitialState, string]>([
    [
      'a place opened from a list',
      { index: 1, routes: [tabsOn('ListTab'), { name: 'PlaceScreen' }] },
      'PlaceScreen',
    ],
    [
      'a place opened by its address (tab bar never drawn below)',
      { index: 1, routes: [{ name: 'Tabs' }, { name: 'PlaceScreen', params: { id: '5' } }] },
      'PlaceScreen',
    ],
    [
      'a place opened from the map, then a route',
      { index: 2, routes: [tabsOn('MapTab'), { name: 'PlaceScreen' }, { name: 'RouteScreen' }] },
      'RouteScreen',
    ],
    [
      'a place with no tab bar below',
      { index: 0, routes: [{ name: 'PlaceScreen' }] },
      'PlaceScreen',
    ],
    ['the search tab', { index: 0, routes: [tabsOn('SearchTab')] }, 'SearchTab'],
  ])('from %s: one tab bar showing the map, nothing to go back to', async (_case, start, from) => {
    const navigation = renderApp(start);

    fireEvent.press(await screen.findByTestId(`showMapFrom-${from}`));
    // Lets updates still pending after the press settle before the state is read.
    await act(async () => undefined);

    expect(describeStack(navigation.getRootState())).toEqual(['Tabs:MapTab']);
    // Looks at the focused tab bar as well as the stack, so an earlier tab left to return to would
    // also fail here.
    expect(navigation.canGoBack()).toBe(false);
  });

  test('the map is shown again after the user went to another tab', async () => {
    const navigation = renderApp({
      index: 1,
      routes: [tabsOn('ListTab'), { name: 'PlaceScreen' }],
    });
    fireEvent.press(await screen.findByTestId('showMapFrom-PlaceScreen'));
    await act(async () => undefined);

    act(() => navigation.navigate('ListTab' as never));
    act(() => navigation.navigate('PlaceScreen' as never));
    // The second press sends the same action with the same params as the first, but the tab bar
    // now stands on ListTab, so it has to switch again.
    fireEvent.press(await screen.findByTestId('showMapFrom-PlaceScreen'));
    await act(async () => undefined);

    expect(describeStack(navigation.getRootState())).toEqual(['Tabs:MapTab']);
  });
});
