import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigation } from '../../framework/navigation';
import { overlays } from '../../framework/overlays';
import { AppBar } from '../common/AppBar';
import { IconButton } from '../common/IconButton';
import { palette } from '../common/palette';
import { SafeAreaBox } from '../common/SafeAreaBox';
import { useScreenSize } from '../../framework/layout';
import { EnglishPolicyView } from './EnglishPolicyView';
import { policyLanguageFor, type PolicyLanguage } from './PolicyTexts';
import { PortuguesePolicyView } from './PortuguesePolicyView';
import { SpanishPolicyView } from './SpanishPolicyView';
import { useTranslation } from '../../framework/translations/useTranslation';

// The translation table has no word for the back control; its screen-reader label follows
// the language of the policy shown.
const BACK_LABEL: Record<PolicyLanguage, string> = { es: 'Atrás', en: 'Back', pt: 'Voltar' };

const VIEWS: Record<PolicyLanguage, ComponentType> = {
  es: SpanishPolicyView,
  en: EnglishPolicyView,
  pt: PortuguesePolicyView,
};

/** Closes whatever dialog, sheet or snack-bar is open, then leaves for the screen below. */
function leave(): void {
  overlays.closeAll();
  navigation.back();
}

/** The privacy policy in the current language; no controller, no state. */
export function PrivacyPolicyPage() {
  const { t } = useTranslation();
  const language = policyLanguageFor(t('idioma'));
  const Policy = VIEWS[language];
  const { H } = useScreenSize();
  return (
    // In the browser the stack lets a tall page grow and scroll the document, which would take
    // the app bar along; held to the window, only the policy's own column scrolls.
    <View style={[styles.page, { maxHeight: H }]} testID="privacy-page">
      <AppBar
        title={t('politicas de privacidad')}
        leading={({ height }) => (
          <IconButton
            code={0xe092}
            size={0.46 * height}
            label={BACK_LABEL[language]}
            onPress={leave}
            testID="back-button"
          />
        )}
      />
      <SafeAreaBox top={false}>
        <Policy />
      </SafeAreaBox>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
