import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type ModalNavigation = Pick<
  NavigationProp<ParamListBase>,
  'getParent' | 'canGoBack' | 'goBack' | 'navigate'
>;

/**
 * Closes a modal (report, filters, add place) and shows what lay under it. Going back in the stack that holds the
 * modal keeps the screens under it as they were (a navigation to `Main` may rebuild them from
 * the address).
 */
export function closeModal(navigation: ModalNavigation): void {
  const holder: ModalNavigation = navigation.getParent() ?? navigation;
  if (holder.canGoBack()) holder.goBack();
  else holder.navigate('Main');
}
