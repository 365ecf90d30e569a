import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import type { BannerAd } from '../../../services/advertising/types';
import type { ConnectivityController } from '../../../services/connectivity/ConnectivityController';
import { NoConnectionView } from '../../common';
import { BANNER_ROOM, ChatList, type ChatListSource } from './ChatList';

type Props = {
  chat: ChatListSource;
  connectivity: Pick<ConnectivityController, 'isOnline'>;
  banner: Pick<BannerAd, 'View'>;
};

/**
 * The space between the app bar and the typing indicator: the conversation (or the offline
 * view while there is no network) with the banner layer over its top.
 */
export const ChatArea = observer(function ChatArea({ chat, connectivity, banner }: Props) {
  const Banner = banner.View;
  return (
    <View style={styles.area}>
      <View style={styles.content}>
        {/* Offline, the view covers the list, which stays measured underneath. */}
        <ChatList chat={chat} hidden={!connectivity.isOnline} />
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
