import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { overlays as sharedOverlays } from '../../../framework/overlays';
import { currentChatLabels } from '../../../framework/translations/chatLabels';
import type { BannerAd } from '../../../services/advertising/types';
import type { ConnectivityController } from '../../../services/connectivity/ConnectivityController';
import { NoConnectionView } from '../../common';
import { createChatActions, type ChatActionDeps, type ChatActionSource } from './chatActions';
import { BANNER_ROOM, ChatList, type ChatListSource } from './ChatList';
import { chatPlatform } from './chatPlatform';

type Props = {
  chat: ChatListSource & ChatActionSource;
  connectivity: Pick<ConnectivityController, 'isOnline'>;
  banner: Pick<BannerAd, 'View'>;
  /** The clipboard and the opening of addresses; the platform's own unless a test gives one. */
  platform?: ChatActionDeps['platform'];
  overlays?: ChatActionDeps['overlays'];
};

/**
 * The space between the app bar and the typing indicator: the conversation (or the offline
 * view while there is no network) with the banner layer over its top.
 */
export const ChatArea = observer(function ChatArea({
  chat,
  connectivity,
  banner,
  platform = chatPlatform,
  overlays = sharedOverlays,
}: Props) {
  const Banner = banner.View;
  // One actions object for the whole list, so that no bubble redraws because of it.
  const actions = useMemo(
    () => createChatActions({ chat, connectivity, platform, overlays, labels: currentChatLabels }),
    [chat, connectivity, platform, overlays],
  );
  return (
    <View style={styles.area}>
      <View style={styles.content}>
        {/* Offline, the view covers the list, which stays measured underneath. */}
        <ChatList chat={chat} actions={actions} hidden={!connectivity.isOnline} />
        {connectivity.isOnline ? null : (
          <View style={StyleSheet.absoluteFill}>
            <NoConnectionView />
          </View>
        )}
      </View>
      <View style={styles.bannerLayer} pointerEvents="box-none">
        <Banner />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch' },
  content: { flex: 1 },
  bannerLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BANNER_ROOM,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
