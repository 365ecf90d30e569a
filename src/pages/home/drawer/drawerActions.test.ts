/*
 * Runs the real drawer actions against fakes of sharing, navigation and overlays, with a real
 * `DrawerState` that starts open. The fakes write to one log, and promises settled by the tests
 * hold a share or a review request open for as long as a case needs. The cases check when each
 * action closes the drawer relative to its main step, and what content it hands out.
 */
import { DrawerState } from '../../../framework/drawerState';
import type { ReviewRequest, ShareContent } from '../../../services/outbound/types';
import { createDrawerActions, NEWS_BACKGROUND, type DrawerActions } from './drawerActions';

type Deferred = { promise: Promise<void>; resolve(): void; reject(error: Error): void };

/**
 * The promise constructor runs its callback at once, so both functions are assigned before the
 * return; the `!` marks tell the compiler so.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Fakes of every outside part, writing one shared log so the order of steps shows. */
function setUp(options: { snackbarOnTop?: boolean } = {}) {
  const log: string[] = [];
  const drawer = new DrawerState();
  drawer.open();
  let snackbarOnTop = options.snackbarOnTop ?? false;
  const share = deferred();
  const review = deferred();
  const shared: ShareContent[] = [];
  const reviews: ReviewRequest[] = [];
  const snackbars: unknown[] = [];
  const renderAbout = () => null;
  const actions = createDrawerActions({
    outbound: {
      share: (content) => {
        log.push('share');
        shared.push(content);
        return share.promise;
      },
      requestReview: (request) => {
        log.push('review');
        reviews.push(request);
        return review.promise;
      },
      leave: () => log.push('leave'),
    },
    navigation: {
      // A back step takes down one layer: with a snack-bar on top the drawer stays open after it.
      // `closeDrawer` must then close the drawer state directly, which writes nothing to the log.
      back: () => {
        log.push('back');
        if (snackbarOnTop) snackbarOnTop = false;
        else drawer.close();
      },
      push: (route) => log.push(`push ${route}`),
    },
    drawer,
    overlays: {
      // Compared by identity, so the log says "about dialog" only if the very function given as
      // `renderAbout` was passed on.
      showDialog: (render) => log.push(render === renderAbout ? 'about dialog' : 'dialog'),
      showSnackbar: (options) => {
        log.push('snackbar');
        snackbars.push(options);
      },
    },
    // The marks show that a text went through `translate`; a raw key would fail the comparisons.
    translate: (key) => `«${key}»`,
    settings: { appStoreId: 'com.zuvi.test', storeWebHost: 'https://store.example' },
    screenHeight: () => 800,
    renderAbout,
  });
  return { log, drawer, share, review, shared, reviews, snackbars, actions };
}

describe('drawer entries', () => {
  // `shareApp` has its own tests below because its closing step comes only after a wait, while
  // this table reads the log right after the call.
  it.each<[keyof DrawerActions, string[]]>([
    ['openAbout', ['back', 'about dialog']],
    ['showNewsNotice', ['back', 'snackbar']],
    ['openPrivacyPolicy', ['back', 'push /politicasDeprivacidad']],
    ['rateApp', ['review', 'back']],
    ['leaveApp', ['leave']],
  ])('%s runs its steps in the order %j', (name, expected) => {
    const { log, actions, drawer } = setUp();
    void actions[name]();
    expect(log).toEqual(expected);
    // Leaving is the one action in the table that does not close the drawer.
    expect(drawer.isOpen).toBe(name === 'leaveApp');
  });

  it('share waits for the share sheet to answer before closing the drawer', async () => {
    const { log, actions, share, shared, drawer } = setUp();
    const done = actions.shareApp();
    // Gives pending promise callbacks a turn, so an action that did not wait for the share would
    // have a chance to show itself in the log.
    await Promise.resolve();
    expect(log).toEqual(['share']);
    expect(drawer.isOpen).toBe(true);
    share.resolve();
    await done;
    expect(log).toEqual(['share', 'back']);
    expect(shared).toEqual([
      {
        title: '«zuvi amiga virtual»',
        text: '«zuvi amiga virtual»',
        link: 'https://store.example/store/apps/details?id=com.zuvi.test',
      },
    ]);
  });

  it('a failed share leaves the drawer open and reaches the caller', async () => {
    const { log, actions, share, drawer } = setUp();
    const done = actions.shareApp();
    // The rejection makes the `await` inside `shareApp` throw, so its closing step is skipped and
    // the caller's promise rejects with the same error.
    share.reject(new Error('share refused'));
    await expect(done).rejects.toThrow('share refused');
    expect(log).toEqual(['share']);
    expect(drawer.isOpen).toBe(true);
  });

  it('rate does not wait for the store and asks for the write-review view', () => {
    const { actions, reviews, drawer } = setUp();
    actions.rateApp(); // the review request never completes here
    expect(drawer.isOpen).toBe(false);
    expect(reviews).toEqual([{ androidId: 'com.zuvi.test', writeReview: true, iosBeta: false }]);
  });

  it('the news notice is grounded at the bottom in faint pink, 0.03·H above the edge', () => {
    const { actions, snackbars } = setUp();
    actions.showNewsNotice();
    // The margin follows from the fake screen height: 0.03 × 800 = 24.
    expect(snackbars).toEqual([
      {
        title: '«seccion de noticias»',
        message: '«mensaje snackBar noticias»',
        position: 'bottom',
        grounded: true,
        textColor: '#FFFFFF',
        backgroundColor: NEWS_BACKGROUND,
        marginBottom: 24,
      },
    ]);
    expect(NEWS_BACKGROUND).toBe('rgba(255, 50, 173, 0.3)');
  });

  it('still closes the drawer when the back step took down a snack-bar on top', () => {
    const { log, actions, drawer } = setUp({ snackbarOnTop: true });
    actions.openAbout();
    // A single "back" is expected: a second back step could leave the page, so the drawer is
    // closed through its state.
    expect(log).toEqual(['back', 'about dialog']);
    expect(drawer.isOpen).toBe(false);
  });

  it('does not step back out of the home route when the drawer is already closed', async () => {
    const { log, actions, drawer, share } = setUp();
    drawer.close();
    // Resolved in advance, so that awaiting `shareApp` can finish. With the drawer closed, neither
    // action may log a "back".
    share.resolve();
    await actions.shareApp();
    actions.openPrivacyPolicy();
    expect(log).toEqual(['share', 'push /politicasDeprivacidad']);
  });
});
