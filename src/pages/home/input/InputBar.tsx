import { observer } from 'mobx-react-lite';
import { Platform, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ConnectivityController } from '../../../services/connectivity/ConnectivityController';
import { Icon, fonts, palette } from '../../common';
import { useHomeLabels } from '../accessibilityLabels';
import { pressSend, type SendTarget } from './pressSend';
import { useScreenSize } from '../../../framework/layout';
import { useTranslation } from '../../../framework/translations/useTranslation';

const MIN_BAR = 36;

type Props = {
  chat: SendTarget;
  connectivity: Pick<ConnectivityController, 'isOnline'>;
};

/**
 * The text field and the send button. Both stay enabled offline and during a send: the checks
 * run when the button is pressed. Nothing is bound to the keyboard's submit key.
 */
export const InputBar = observer(function InputBar({ chat, connectivity }: Props) {
  const { t } = useTranslation();
  const labels = useHomeLabels();
  const { W, H } = useScreenSize();
  // Never lower than 36 px; the text never taller than half the bar, so that on a
  // short or wide window it still fits (the bar spans the screen, so its width is W).
  const h = Math.max(0.065 * H, MIN_BAR);
  const fontSize = Math.min(Math.round(0.041 * W), Math.floor(h / 2));
  const button = 0.75 * h;
  const hint = t('escribe tu mensaje');
  const textStyle = {
    color: palette.white,
    fontSize,
    fontFamily: fonts.roboto,
    fontWeight: '400' as const,
  };

  return (
    <View style={[styles.bar, { height: h, borderRadius: h / 2, paddingLeft: h / 2 }]}>
      <TextInput
        testID="message-input"
        accessibilityLabel={hint}
        value={chat.textInput}
        onChangeText={(text) => chat.setText(text)}
        placeholder={hint}
        placeholderTextColor={palette.white}
        style={[styles.field, textStyle]}
        cursorColor={palette.white}
        selectionColor={palette.white}
        underlineColorAndroid="transparent"
        multiline={false}
        autoCorrect
        keyboardType="default"
      />
      <View
        style={[
          styles.sendBox,
          {
            width: button,
            height: button,
            borderRadius: button / 2,
            marginHorizontal: (h - button) / 2,
          },
        ]}
      >
        <Pressable
          testID="send-button"
          accessibilityRole="button"
          accessibilityLabel={labels.send}
          onPress={() => void pressSend(chat, connectivity.isOnline)}
          style={({ pressed }) => [styles.sendButton, pressed && styles.pressed]}
        >
          <Icon code={0xe571} size={0.45 * h} color={palette.white} />
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: palette.darkBlue,
  },
  field: {
    flex: 1,
    textAlign: 'left',
    paddingVertical: 0,
    borderWidth: 0,
    ...Platform.select({
      web: { outlineStyle: 'none', caretColor: palette.white } as object,
      default: {},
    }),
  },
  sendBox: { overflow: 'hidden', backgroundColor: palette.pink },
  sendButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
