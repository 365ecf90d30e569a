/*
 * Tests the browser's outbound actions against a fake window that records opened tabs and closing.
 * The share function is passed in per test, so a missing sheet, a dismissed one and a failing one
 * can each be compared by their outcome: completed, completed with a new tab, or rejected.
 */
import { createWebOutbound, type BrowserWindow } from './webOutbound';

const content = {
  title: 'Zuvi',
  text: 'Zuvi',
  link: 'https://store.example/store/apps/details?id=app',
};

function browser(share?: BrowserWindow['share']) {
  // The same object is handed out on each lookup, so the assertions see the calls the actions
  // made.
  const fake = { share, open: jest.fn(), close: jest.fn() };
  return { fake, outbound: createWebOutbound(() => fake, 'https://store.example') };
}

/**
 * Browser share failures are told apart by the error's name, so setting the name on a plain Error
 * is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('web outbound actions', () => {
  it('shares through the Web Share sheet when the browser has one', async () => {
    const share = jest.fn(() => Promise.resolve());
    const { fake, outbound } = browser(share);
    await outbound.share(content);
    expect(share).toHaveBeenCalledWith({ title: 'Zuvi', text: 'Zuvi', url: content.link });
    expect(fake.open).not.toHaveBeenCalled();
  });

  // Dismissing the sheet is the user's answer, so it completes without opening a tab; only a
  // missing sheet falls back to the link.
  it.each([
    ['no share sheet', undefined, true],
    ['a dismissed sheet', () => Promise.reject(named('AbortError')), false],
  ])('%s: answered; the link opens in a new tab: %s', async (_case, share, opened) => {
    const { fake, outbound } = browser(share);
    await expect(outbound.share(content)).resolves.toBeUndefined();
    if (opened) expect(fake.open).toHaveBeenCalledWith(content.link, '_blank', 'noopener');
    else expect(fake.open).not.toHaveBeenCalled();
  });

  // Unlike AbortError, these names reach the caller with the name intact, and no fallback tab
  // hides the failure.
  it.each(['NotAllowedError', 'DataError', 'TypeError'])(
    'a share that fails with %s fails the request and opens no tab',
    async (name) => {
      const { fake, outbound } = browser(() => Promise.reject(named(name)));
      await expect(outbound.share(content)).rejects.toMatchObject({ name });
      expect(fake.open).not.toHaveBeenCalled();
    },
  );

  it('opens the store page of the app in a new tab, and leaves by closing the window', async () => {
    const { fake, outbound } = browser();
    await outbound.requestReview({ androidId: 'com.zuvi.app', writeReview: true, iosBeta: false });
    expect(fake.open).toHaveBeenCalledWith(
      'https://store.example/store/apps/details?id=com.zuvi.app',
      '_blank',
      'noopener',
    );
    outbound.leave();
    expect(fake.close).toHaveBeenCalledTimes(1);
  });
});
