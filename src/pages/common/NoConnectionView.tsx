import { StyleSheet, Text, View } from 'react-native';

import { fonts } from './fonts';
import { Icon } from './Icon';
import { palette } from './palette';
import { useScreenSize } from '../../framework/layout';
import { useTranslation } from '../../framework/translations/useTranslation';

/** Shown instead of a screen's content while the device has no network. */
export function NoConnectionView() {
  const { t } = useTranslation();
  const { H } = useScreenSize();
  const text = t('no tienes una conexion a internet');
  return (
    <View
      style={styles.box}
      testID="offline-view"
      accessible
      accessibilityRole="alert"
      accessibilityLabel={text}
    >
      {/* Smaller only on a short window (a phone held sideways), to stay clear of the banner. */}
      <Icon code={0xe6eb} size={Math.min(150, 0.27 * H)} color={palette.white} />
      <View style={{ height: 0.05 * H }} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: palette.white, fontSize: 20, textAlign: 'center', fontFamily: fonts.roboto },
});
