/*
 * Draws an app bar icon button whose press looks up the LanguageController and hands it to a
 * LanguagePicker shown in a sheet; the icon scales with the bar's height, the sheet's corners with
 * the screen's width.
 */
import { overlays } from '../../../framework/overlays';
import { registry } from '../../../framework/registry';
import { LanguageController } from '../../../language/LanguageController';
import { IconButton } from '../../common';
import { useHomeLabels } from '../accessibilityLabels';
import { LanguagePicker } from '../language/LanguagePicker';
import { useScreenSize } from '../../../framework/layout';

/** Opens the language picker as a modal bottom sheet over the current screen. */
export function LanguageButton({ barHeight }: { barHeight: number }) {
  const labels = useHomeLabels();
  const { W } = useScreenSize();
  return (
    <IconButton
      code={0xe366}
      size={0.4 * barHeight}
      label={labels.chooseLanguage}
      onPress={() => {
        // Looked up on the press, not while drawing, so the button can render before the
        // controller is needed.
        const controller = registry.find(LanguageController);
        overlays.showSheet(() => <LanguagePicker controller={controller} />, {
          topRadius: 0.08 * W,
        });
      }}
      testID="language-button"
    />
  );
}
