import { storePageLink } from './storePageLink';
import type { OutboundActions, ReviewRequest, ShareContent } from './types';

/** What the browser offers for leaving the app. */
export type BrowserWindow = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  open(url: string, target: string, features: string): unknown;
  close(): void;
};

/**
 * Outbound actions in a browser: the Web Share sheet where there is one (a failure other than
 * the user's cancel is the caller's), otherwise the link opens in a new tab, where the user can
 * share or bookmark it; the store page opens in a new
 * tab; leaving closes the window (browsers allow that only for windows a script opened).
 */
export function createWebOutbound(
  browser: () => BrowserWindow,
  storeWebHost: string,
): OutboundActions {
  const openInNewTab = (url: string) => {
    browser().open(url, '_blank', 'noopener');
  };

  return {
    async share({ title, text, link }: ShareContent): Promise<void> {
      const { share } = browser();
      if (!share) {
        openInNewTab(link);
        return;
      }
      try {
        await share({ title, text, url: link });
      } catch (error) {
        // The user dismissed the sheet: the request has been answered.
        if ((error as { name?: unknown } | null)?.name === 'AbortError') return;
        // Refused or failed: the caller reports it and keeps the drawer open.
        throw error;
      }
    },

    async requestReview({ androidId }: ReviewRequest): Promise<void> {
      openInNewTab(storePageLink(storeWebHost, androidId));
    },

    leave(): void {
      browser().close();
    },
  };
}
