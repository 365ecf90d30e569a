import * as Clipboard from 'expo-clipboard';
import { Linking } from 'react-native';

/** What the chat asks of the platform: open an address, put a text on the clipboard. */
export type ChatPlatform = {
  openUrl(url: string): Promise<void>;
  /** False when the platform refused (the browser without clipboard rights, for one). */
  copyText(text: string): Promise<boolean>;
};

/** The platform's own: Linking for addresses, expo-clipboard for the clipboard. */
export const chatPlatform: ChatPlatform = {
  openUrl: async (url) => {
    await Linking.openURL(url);
  },
  copyText: (text) => Clipboard.setStringAsync(text),
};
