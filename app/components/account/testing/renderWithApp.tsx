import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { AppGraph } from '@/appGraph';
import { AppProvider } from '@/AppContext';

/** Renders inside the app's providers, as the root component does. */
export function renderWithApp(graph: AppGraph, ui: ReactNode) {
  return render(
    <AppProvider graph={graph}>
      <PaperProvider>{ui}</PaperProvider>
    </AppProvider>,
  );
}

type TestScreen = {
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
 * A small stack of real screens and placeholders. `stack` lists the routes from the bottom;
 * the last one is shown; `reachable` names further routes that navigation may open. Routes
 * without a component show `at-` + their name.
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
  return renderWithApp(
    graph,
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator>
        {unique.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={('component' in screen ? screen.component : NamedScreen) as ComponentType}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
