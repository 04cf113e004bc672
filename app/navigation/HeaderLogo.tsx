import { Image, StyleSheet, View } from 'react-native';

import { useServices } from '@/AppContext';

const logo = require('@/assets/img/logo.png');

/** The app's logo as a header title, read out as the screen's heading: the app's name. */
export function HeaderLogo() {
  const { config } = useServices();
  return (
    <View role="heading" aria-level={1}>
      <Image
        source={logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={config.appName}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 30, alignSelf: 'center' },
});
