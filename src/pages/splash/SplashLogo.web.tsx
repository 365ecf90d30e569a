import { Image, StyleSheet } from 'react-native';

// The browser draws the SVG itself, so the first bundle needs no image library for it.
const logo = require('../../../assets/svg/logo_zuvi_nueva_version.svg');

/** The logo, filling its box. */
export function SplashLogo() {
  return (
    <Image
      source={logo}
      style={styles.fill}
      resizeMode="contain"
      accessible
      accessibilityLabel="Zuvi"
      accessibilityRole="image"
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
