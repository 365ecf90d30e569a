/*
 * Covers both platform versions of the push service by importing each file by its full name, with
 * the OneSignal module replaced by a bare mock.
 */
import { OneSignal } from 'react-native-onesignal';

import { pushService } from './pushService.native';
import { pushService as webPushService } from './pushService.web';

jest.mock('react-native-onesignal', () => ({ OneSignal: { initialize: jest.fn() } }));

describe('pushService', () => {
  it('on phones hands the application id to OneSignal', () => {
    pushService.setAppId('app-id-1');
    expect(OneSignal.initialize).toHaveBeenCalledWith('app-id-1');
  });

  it('lets a synchronous OneSignal failure reach the caller', () => {
    // The override lasts for one call, so initialize goes back to doing nothing afterwards.
    jest.mocked(OneSignal.initialize).mockImplementationOnce(() => {
      throw new Error('native module missing');
    });
    expect(() => pushService.setAppId('x')).toThrow('native module missing');
  });

  it('in the browser only logs one line', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    webPushService.setAppId('app-id-1');
    expect(log).toHaveBeenCalledTimes(1);
    // Restoring gives console.log back its real implementation after this test.
    log.mockRestore();
  });
});
