import {
  closeScreens,
  type ClosingNavigation,
  screensToClose,
} from '@/screens/ActivateUserAccountScreen/closeActivation';

/** A stack that behaves as the navigator does for these four calls; the last route is on top. */
function fakeStack(names: string[]) {
  let routes = names.map((name) => ({ name }));
  const navigation: ClosingNavigation = {
    getState: () => ({ index: routes.length - 1, routes }),
    pop: (count = 1) => {
      if (count >= routes.length) throw new Error('popped past the first screen');
      routes = routes.slice(0, routes.length - count);
    },
    popToTop: () => {
      routes = routes.slice(0, 1);
    },
    reset: (state) => {
      routes = state.routes;
    },
  };
  return { navigation, names: () => routes.map((route) => route.name) };
}

const activate = 'ActivateUserAccountScreen';

describe('closing the activation screen', () => {
  test.each<[string | undefined, string[], string[]]>([
    [
      'RegisterScreen',
      ['Tabs', 'PlaceScreen', 'LoginScreen', 'RegisterScreen', activate],
      ['Tabs', 'PlaceScreen'],
    ],
    ['LoginScreen', ['Tabs', 'PlaceScreen', 'LoginScreen', activate], ['Tabs', 'PlaceScreen']],
    ['MapTab', ['Tabs', 'PlaceScreen', activate], ['Tabs', 'PlaceScreen']],
    [undefined, ['Tabs', activate], ['Tabs']],
    // Fewer screens beneath than the rule closes: back to the tabs, never past them.
    ['RegisterScreen', ['Tabs', 'LoginScreen', activate], ['Tabs']],
    ['LoginScreen', ['Tabs', activate], ['Tabs']],
    // A link that started the app may leave this screen alone in the stack.
    [undefined, [activate], ['Tabs']],
    ['RegisterScreen', [activate], ['Tabs']],
  ])('after %p, %j leaves %j', (prevScreen, stack, expected) => {
    const { navigation, names } = fakeStack(stack);
    closeScreens(navigation, screensToClose(prevScreen));
    expect(names()).toEqual(expected);
  });
});
