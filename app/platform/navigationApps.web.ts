/*
 * Builds the browser's navigation chooser once, when the module loads, on the app's linking
 * adapter.
 */
import { linking } from './linking';
import type { NavigationApps } from './navigationAppsTypes';
import { createWebNavigationApps } from './webMapsDirections';

export const navigationApps: NavigationApps = createWebNavigationApps(linking);
