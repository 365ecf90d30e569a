import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setLocale as appSetLocale } from '../../../framework/translations/translate';
import type { Locale } from '../../../framework/translations/types';
import { AssetImage, fonts, palette } from '../../common';
import { Checkbox } from './Checkbox';
import { LANGUAGE_ROWS } from './languageRows';
import { selectLanguage, type LanguageChoice } from './selectLanguage';
import { useScreenSize } from '../../../framework/layout';
import { useTranslation } from '../../../framework/translations/useTranslation';

// Beyond a phone's width (a tablet held upright) the checkbox grows no more, so that it keeps
// clear of the screen's edge.
const MAX_CHECKBOX_SCALE = 1.4;

type Props = { controller: LanguageChoice; setLocale?: (locale: Locale) => void };

/**
 * The language sheet: a flag, a name and a checkbox for each language, bound to the
 * controller's flags. Choosing switches every text at once, these labels included; the sheet
 * stays open.
 */
export const LanguagePicker = observer(function LanguagePicker({
  controller,
  setLocale = appSetLocale,
}: Props) {
  const { t } = useTranslation();
  const { W, H } = useScreenSize();
  const bw = W;
  const bh = 0.35 * H;
  return (
    // At least 0.35·H; taller when its rows need it, as on a short window.
    <View style={[styles.box, { minHeight: bh }]}>
      <View
        style={[styles.handle, { width: 0.13 * bw, height: 0.03 * bh, borderRadius: 0.1 * bw }]}
      />
      {LANGUAGE_ROWS.map((row, index) => {
        const label = t(row.label);
        return (
          <Fragment key={row.key}>
            {index > 0 ? (
              <View style={[styles.divider, { height: 0.001 * H, marginHorizontal: 0.05 * W }]} />
            ) : null}
            <View style={styles.row}>
              <AssetImage
                name={row.image}
                contentFit="cover"
                style={{ width: 0.15 * W, height: 0.1 * W }}
              />
              <Text style={styles.title}>{label}</Text>
              <Checkbox
                value={controller.flag(row.key)}
                onValueChange={(value) => selectLanguage(controller, row, value, setLocale)}
                scale={Math.min(0.0029 * W, MAX_CHECKBOX_SCALE)}
                label={label}
                testID={row.testID}
              />
            </View>
          </Fragment>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: palette.lightBlue,
  },
  handle: { backgroundColor: 'rgba(255, 255, 255, 0.54)' },
  divider: { alignSelf: 'stretch', backgroundColor: palette.white },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  title: {
    flex: 1,
    marginLeft: 16,
    color: palette.white,
    fontSize: 22,
    fontWeight: '400',
    fontFamily: fonts.roboto,
  },
});
