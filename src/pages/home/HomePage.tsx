import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { registry } from '../../framework/registry';
import { ChatController } from '../../conversation/chat/ChatController';
import type { AdController } from '../../services/advertising/AdController';
import type { ConnectivityController } from '../../services/connectivity/ConnectivityController';
import { AppBar, GradientBackground } from '../common';
import { SafeAreaBox } from '../common/SafeAreaBox';
import { useHomeLabels } from './accessibilityLabels';
import { LanguageButton } from './appbar/LanguageButton';
import { MenuButton } from './appbar/MenuButton';
import { SpokenRepliesToggle } from './appbar/SpokenRepliesToggle';
import { ChatArea } from './chat/ChatArea';
import { ReplyAnnouncer } from './chat/ReplyAnnouncer';
import { HomeDrawer } from './drawer/HomeDrawer';
import { InputBar } from './input/InputBar';
import { TypingIndicator } from './typing/TypingIndicator';
import { useTranslation } from '../../framework/translations/useTranslation';

type Props = { ads: AdController; connectivity: ConnectivityController };

// On the phones the body gives up the keyboard's height, so the input bar stays just above it;
// the browser resizes the page itself.
const KEYBOARD_BEHAVIOR = Platform.OS === 'web' ? undefined : 'padding';

/** The chat with Zuvi: app bar, conversation, typing indicator and input bar, and the drawer. */
export function HomePage({ ads, connectivity }: Props) {
  const chat = registry.find(ChatController);
  const { t } = useTranslation();
  const labels = useHomeLabels();
  // Asked at every build; the banner ignores the request while it loads or is loaded.
  ads.banner.load();

  return (
    <HomeDrawer>
      {/* A tap that no control takes closes the keyboard. */}
      <Pressable
        style={styles.page}
        testID="home-page"
        onPress={Keyboard.dismiss}
        accessible={false}
        focusable={false}
      >
        <AppBar
          title={t('zuvi amiga virtual')}
          leading={({ height }) => <MenuButton barHeight={height} />}
          actions={({ height }) => (
            <>
              <SpokenRepliesToggle chat={chat} barHeight={height} />
              <LanguageButton barHeight={height} />
            </>
          )}
        />
        <KeyboardAvoidingView style={styles.body} behavior={KEYBOARD_BEHAVIOR}>
          <GradientBackground />
          <SafeAreaBox top={false}>
            <View style={styles.column}>
              <ChatArea chat={chat} connectivity={connectivity} banner={ads.banner} />
              <TypingIndicator chat={chat} />
              <InputBar chat={chat} connectivity={connectivity} />
            </View>
          </SafeAreaBox>
        </KeyboardAvoidingView>
        <ReplyAnnouncer chat={chat} labels={labels} />
      </Pressable>
    </HomeDrawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
});
