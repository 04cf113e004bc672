/*
 * Draws the fixed strip at the foot of the about tab: a link to the platform's web site, the
 * version line and, when known, the age of the saved places. Facts about the device and build come
 * from the services and are put into words by aboutVersionLine.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/AppContext';
import { appStylesValues } from '@/config/appStylesValues';

import { aboutVersionLine } from './aboutVersionLine';
import { PlacesSavedLine } from './PlacesSavedLine';
import { smallPrint } from './smallPrint';

/**
 * The path has to be a literal, because the bundler resolves it at build time.
 */
const platformLogo = require('@/assets/img/velorin_logo_horizontal_small.png');

/** "Powered by" the platform, with a link to its web site, the version line and the places' age. */
export function AppInformation() {
  const { config, translate, deviceInfoService, platform } = useServices();

  // Failures end in the catch, so the returned promise does not reject and onPress can drop it
  // with void. When canOpenURL answers false, the press does nothing.
  const openPlatformSite = async () => {
    try {
      if (await platform.linking.canOpenURL(config.platformWebUrl)) {
        await platform.linking.openURL(config.platformWebUrl);
      }
    } catch {
      // Nothing else to offer.
    }
  };

  return (
    <View testID="aboutAppInformation" style={styles.box}>
      <Pressable
        testID="poweredBy"
        accessibilityRole="link"
        accessibilityLabel="Powered by Velorin"
        style={styles.poweredBy}
        onPress={() => void openPlatformSite()}
      >
        <Text style={styles.poweredByText}>Powered by </Text>
        <Image source={platformLogo} style={styles.logo} resizeMode="contain" />
      </Pressable>
      <Text testID="aboutVersion" style={styles.version}>
        {aboutVersionLine(translate, {
          versionNumber: deviceInfoService.versionNumber,
          buildNumber: deviceInfoService.buildNumber,
          deviceModel: deviceInfoService.deviceModel,
          isDev: config.isDev,
        })}
      </Text>
      <PlacesSavedLine />
    </View>
  );
}

/**
 * The height is fixed, so the strip does not grow when the line about saved places appears; the
 * rows are centred in it.
 */
const styles = StyleSheet.create({
  box: {
    height: 70,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: appStylesValues.defaultGrey,
  },
  poweredBy: { flexDirection: 'row', alignItems: 'center' },
  poweredByText: { fontSize: 13, color: appStylesValues.defaultFontColor },
  logo: { width: 75, height: 20 },
  version: { ...smallPrint, marginTop: 4 },
});
