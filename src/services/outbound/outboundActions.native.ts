import * as StoreReview from 'expo-store-review';
import { BackHandler, Linking, Platform, Share } from 'react-native';

import { settings } from '../../framework/settings';
import { storePageLink } from './storePageLink';
import type { OutboundActions, ReviewRequest, ShareContent } from './types';

/** Opens the first address the device can handle. */
async function openFirst(urls: string[]): Promise<void> {
  let failure: unknown;
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

async function inAppReviewOr(fallback: () => Promise<void>): Promise<void> {
  if (await StoreReview.isAvailableAsync()) await StoreReview.requestReview();
  else await fallback();
}

/** The system share sheet, the store's review page and the request to close the app. */
export const outboundActions = {
  async share({ title, text, link, chooserTitle }: ShareContent): Promise<void> {
    // iOS shares the message and the address side by side; Android shares only the message.
    const content =
      Platform.OS === 'ios'
        ? { title, message: text, url: link }
        : { title, message: `${text} ${link}` };
    await Share.share(content, { dialogTitle: chooserTitle, subject: title });
  },

  async requestReview({ androidId, iosId, writeReview, iosBeta }: ReviewRequest): Promise<void> {
    const webPage = storePageLink(settings.storeWebHost, androidId);
    if (Platform.OS === 'android') {
      if (!writeReview) return inAppReviewOr(() => openFirst([webPage]));
      return openFirst([`market://details?id=${encodeURIComponent(androidId)}`, webPage]);
    }
    if (Platform.OS === 'ios' && iosId) {
      const page = iosBeta
        ? `itms-beta://beta.itunes.apple.com/v1/app/${iosId}`
        : `itms-apps://itunes.apple.com/app/id${iosId}${writeReview ? '?action=write-review' : ''}`;
      return openFirst([page]);
    }
    // Without an App Store id the system's own review prompt is the way to the store.
    return inAppReviewOr(() => openFirst([webPage]));
  },

  leave(): void {
    // Android closes the app; iOS does not let an app close itself, so nothing happens there.
    BackHandler.exitApp();
  },
} satisfies OutboundActions;
