/*
 * Draws the `logo` asset at the full width and height of its parent, which therefore sets the
 * size.
 */
import { StyleSheet } from 'react-native';

import { AssetImage } from '../common/AssetImage';

/** The logo, filling its box. */
export function SplashLogo() {
  return <AssetImage name="logo" style={styles.fill} label="Zuvi" />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
