import { showLocation } from 'react-native-map-link';

import type { NavigationApps } from './navigationAppsTypes';

// react-native-map-link lists the installed apps in its own chooser; Google is given the
// coordinates, not the label to search for.
export const navigationApps: NavigationApps = {
  async open(destination, texts) {
    await showLocation({
      latitude: destination.latitude,
      longitude: destination.longitude,
      title: destination.title,
      googleForceLatLon: true,
      dialogTitle: texts.title,
      dialogMessage: texts.message,
      cancelText: texts.cancel,
    });
  },
};
