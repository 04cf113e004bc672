import type { TabName } from '@/navigation/types';

/**
 * Whether the app opens this address on the map tab: the site's root when the map is the first
 * tab, or the map tab's own address (the one the app writes while it shows the map).
 */
export function opensOnMapTab(pathname: string, firstTab: TabName): boolean {
  const path = pathname.replace(/\/+$/, '');
  return path === '' ? firstTab === 'MapTab' : path === '/MapTab';
}
