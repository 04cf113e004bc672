/** The part of a stack's navigation that closing the activation screen uses. */
export type ClosingNavigation = {
  getState(): { index: number; routes: readonly { name: string }[] };
  pop(count?: number): void;
  popToTop(): void;
  reset(state: { index: number; routes: { name: 'Tabs' }[] }): void;
};

/**
 * How many screens "Go back to App" closes: after a registration also the registration and
 * login screens beneath, after a login the login screen, otherwise this screen alone.
 */
export function screensToClose(prevScreen: string | undefined): number {
  if (prevScreen === 'RegisterScreen') return 3;
  if (prevScreen === 'LoginScreen') return 2;
  return 1;
}

/** Closes `count` screens; when the stack holds fewer, goes back to the tabs instead. */
export function closeScreens(navigation: ClosingNavigation, count: number): void {
  const { index, routes } = navigation.getState();
  if (count <= index) navigation.pop(count);
  else if (index > 0 && routes[0]?.name === 'Tabs') navigation.popToTop();
  // A link that opened the app may leave this screen alone in the stack.
  else navigation.reset({ index: 0, routes: [{ name: 'Tabs' }] });
}
