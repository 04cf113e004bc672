import type { OperatingSystem } from './types';

// No platform record of the app-version check names the web, so no update banner shows there.
export const operatingSystem: OperatingSystem = { name: 'web', version: 0 };
