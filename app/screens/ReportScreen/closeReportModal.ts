import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type ReportNavigation = Pick<
  NavigationProp<ParamListBase>,
  'getParent' | 'canGoBack' | 'goBack' | 'navigate'
>;

/**
 * Closes the report's modal and shows what lay under it. Going back in the stack that holds the
 * modal keeps the screens under it as they were (a navigation to `Main` may rebuild them from
 * the address).
 */
export function closeReportModal(navigation: ReportNavigation): void {
  const holder: ReportNavigation = navigation.getParent() ?? navigation;
  if (holder.canGoBack()) holder.goBack();
  else holder.navigate('Main');
}
