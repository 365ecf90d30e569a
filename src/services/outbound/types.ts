export type ShareContent = { title: string; text: string; link: string; chooserTitle?: string };

export type ReviewRequest = {
  androidId: string;
  iosId?: string;
  writeReview: boolean;
  iosBeta: boolean;
};

export interface OutboundActions {
  /** Completes when the platform answers the share request. */
  share(content: ShareContent): Promise<void>;
  requestReview(request: ReviewRequest): Promise<void>;
  /** Asks the platform to close the application. */
  leave(): void;
}
