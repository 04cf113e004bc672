import { Image, StyleSheet } from 'react-native';

const logo = require('@/assets/img/logo.png');

/** The app's logo as a header title. */
export function HeaderLogo() {
  return (
    <Image
      source={logo}
      style={styles.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, height: 30, alignSelf: 'center' },
});
