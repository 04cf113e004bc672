import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppProvider } from '@/AppContext';
import type { AppGraph } from '@/appGraph';
import { controlKitSettings } from '@/components/icons/controlKitIcons';
import { controlKitOverrides } from '@/config/controlKitOverrides';

/**
 * The providers of the root component around a test's tree: the test graph, the control kit's
 * theme and icons, the action sheet (drawn in JavaScript, so that a test can press its options) and the
 * safe areas.
 */
function AppProviders({ graph, children }: { graph: AppGraph; children: ReactNode }) {
  return (
    <AppProvider graph={graph}>
      <PaperProvider theme={controlKitOverrides} settings={controlKitSettings}>
        <ActionSheetProvider useCustomActionSheet>
          <SafeAreaProvider>{children}</SafeAreaProvider>
        </ActionSheetProvider>
      </PaperProvider>
    </AppProvider>
  );
}

/** Renders a component inside every provider of the app, a navigation container included. */
export function renderWithApp(graph: AppGraph, ui: ReactNode) {
  return render(
    <AppProviders graph={graph}>
      <NavigationContainer>{ui}</NavigationContainer>
    </AppProviders>,
  );
}

export type TestScreen = {
  name: string;
  component: ComponentType<never>;
  params?: object;
};

/** A placeholder screen that shows its route name, so a test sees where navigation went. */
function NamedScreen({ route }: { route: { name: string } }) {
  return <Text testID={`at-${route.name}`}>{route.name}</Text>;
}

const Stack = createNativeStackNavigator();

/**
 * A small stack of real screens and placeholders inside every provider of the app. `stack`
 * lists the routes from the bottom; the last one is shown; `reachable` names further routes
 * that navigation may open. Routes without a component show `at-` + their name. The result
 * also holds the navigation container's ref, to read where navigation went.
 */
export function renderStack(
  graph: AppGraph,
  stack: (string | TestScreen)[],
  reachable: (string | TestScreen)[] = [],
) {
  const toScreen = (entry: string | TestScreen): TestScreen | { name: string } =>
    typeof entry === 'string' ? { name: entry } : entry;
  const screens = stack.map(toScreen);
  const unique = [
    ...new Map(
      [...screens, ...reachable.map(toScreen)].map((screen) => [screen.name, screen]),
    ).values(),
  ];
  const initialState = {
    index: screens.length - 1,
    routes: screens.map((screen) => ({
      name: screen.name,
      params: 'params' in screen ? screen.params : undefined,
    })),
  };
  const navigation = createNavigationContainerRef();
  const rendered = render(
    <AppProviders graph={graph}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <Stack.Navigator>
          {unique.map((screen) => (
            <Stack.Screen
              key={screen.name}
              name={screen.name}
              component={('component' in screen ? screen.component : NamedScreen) as ComponentType}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return { ...rendered, navigation };
}
