import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { palette } from './palette';

/** Fills its parent with the vertical gradient behind the splash, presentation and home. */
export function GradientBackground() {
  return (
    <LinearGradient
      colors={palette.gradient}
      start={{ x: 0.5, y: 0 }}
      end={{ x: 0.5, y: 1 }}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
