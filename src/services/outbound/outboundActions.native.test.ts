/*
 * Checks which system call each outbound action ends in on iOS and on Android. Sharing and opening
 * links are spied on afresh before each test, succeeding unless a test makes them fail, and the
 * store review module and the settings are replaced by fixed values. Tests that don't switch the
 * platform run as iOS.
 */
import * as StoreReview from 'expo-store-review';
import { BackHandler, Linking, Platform, Share } from 'react-native';

import { outboundActions } from './outboundActions.native';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(() => Promise.resolve(true)),
  requestReview: jest.fn(() => Promise.resolve()),
}));
jest.mock('../../framework/settings', () => ({
  settings: { storeWebHost: 'https://store.example' },
}));

const content = { title: 'Zuvi', text: 'Zuvi', link: 'https://store.example/app' };
/**
 * Without an iosId, iOS has no store page to open; the test that needs one adds it.
 */
const review = { androidId: 'com.zuvi.app', writeReview: true, iosBeta: false };

let share: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Lasts for one test: restoring the mocks afterwards puts the original platform back.
 */
const onAndroid = () => jest.replaceProperty(Platform, 'OS', 'android');

describe('native outbound actions', () => {
  it('iOS shares the text and the link side by side', async () => {
    await outboundActions.share(content);
    expect(share).toHaveBeenCalledWith(
      { title: 'Zuvi', message: 'Zuvi', url: content.link },
      { dialogTitle: undefined, subject: 'Zuvi' },
    );
  });

  it('Android shares the link inside the message', async () => {
    // The expected content has no url field, so the link reaches the receiver only as part of the
    // message.
    onAndroid();
    await outboundActions.share({ ...content, chooserTitle: 'Share with' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Zuvi', message: `Zuvi ${content.link}` },
      { dialogTitle: 'Share with', subject: 'Zuvi' },
    );
  });

  it('a failed share sheet is reported to the caller', async () => {
    share.mockRejectedValue(new Error('no activity'));
    await expect(outboundActions.share(content)).rejects.toThrow('no activity');
  });

  it('Android opens the Play Store app, or its web page when there is none', async () => {
    onAndroid();
    // Only the first call fails. The market address is tried first, its rejection moves on to the
    // web page, and that one succeeds, so exactly two addresses are recorded in this order.
    openURL.mockRejectedValueOnce(new Error('No Activity found'));
    await outboundActions.requestReview(review);
    expect(openURL.mock.calls).toEqual([
      ['market://details?id=com.zuvi.app'],
      ['https://store.example/store/apps/details?id=com.zuvi.app'],
    ]);
  });

  it('iOS with an App Store id opens its write-review page', async () => {
    // With iosBeta false and writeReview true, the id 123 gives the plain store page plus the
    // write-review query.
    await outboundActions.requestReview({ ...review, iosId: '123' });
    expect(openURL).toHaveBeenCalledWith(
      'itms-apps://itunes.apple.com/app/id123?action=write-review',
    );
  });

  it('iOS without an App Store id asks for the system review prompt', async () => {
    // The review module reports itself available, so the prompt is requested and the web page
    // fallback stays unused.
    await outboundActions.requestReview(review);
    expect(StoreReview.requestReview).toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('leave asks the system to close the app', () => {
    // Replaced by an empty function so that only the request is counted.
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    outboundActions.leave();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
