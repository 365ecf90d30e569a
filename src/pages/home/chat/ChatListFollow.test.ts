/*
 * Exercises the rule that decides whether the chat list scrolls to its end when it grows. Each
 * test plays a series of reader inputs, scroll events and growth into ChatListFollow, setting the
 * distance from the end by hand, then compares the scrolls it asked for. Order matters: the same
 * distance counts differently with or without a reader input before it.
 */
import { ChatListFollow, type FollowedList } from './ChatListFollow';

/** A list 800 px high whose distance from the end the test sets; it records its scrolls. */
function fakeList() {
  const scrolls: ('smooth' | 'instant')[] = [];
  const state = { distance: 0 };
  const list: FollowedList = {
    distanceToEnd: () => state.distance,
    viewportSize: 800,
    scrollToEnd: (smooth) => {
      scrolls.push(smooth ? 'smooth' : 'instant');
    },
  };
  const follow = new ChatListFollow(() => list);
  return { follow, state, scrolls };
}

describe('chat list following its end', () => {
  // The limit is a tenth of the 800 px viewport and includes its edge: 80 px still follows, 81 px
  // does not.
  it.each([
    ['at the very end', 0, ['instant']],
    ['within a tenth of the screen', 80, ['instant']],
    ['just beyond a tenth', 81, []],
    ['a screen back', 800, []],
  ])(
    'growth after the reader scrolled %s (%d px from the end): scrolls %j',
    (_, distance, expected) => {
      const { follow, state, scrolls } = fakeList();
      follow.readerInput();
      state.distance = distance;
      follow.scrolled();
      follow.grew();
      expect(scrolls).toEqual(expected);
    },
  );

  it('keeps following when the list itself passes short of the end (a cell taller than guessed)', () => {
    const { follow, state, scrolls } = fakeList();
    // Far beyond the 80 px limit, but no reader input came first, so the distance does not stop
    // the following.
    state.distance = 300;
    follow.scrolled();
    follow.scrollEnded();
    follow.grew();
    expect(scrolls).toEqual(['instant']);
  });

  it('follows growth smoothly during a smooth scroll to the end, then at once', () => {
    const { follow, state, scrolls } = fakeList();
    follow.readerInput();
    state.distance = 2000;
    follow.scrolled();
    follow.goToEnd(true);
    // Still on the way: growth asks for a second smooth scroll, and only growth after the scroll
    // has ended at 0 is instant.
    state.distance = 1200;
    follow.scrolled();
    follow.grew();
    state.distance = 0;
    follow.scrollEnded();
    follow.grew();
    expect(scrolls).toEqual(['smooth', 'smooth', 'instant']);
  });

  it('leaves a reader who turns back during the smooth scroll where they stop', () => {
    const { follow, state, scrolls } = fakeList();
    state.distance = 2000;
    // The input must come after this call, since it is what gives up the scroll under way.
    follow.goToEnd(true);
    follow.readerInput();
    state.distance = 900;
    follow.scrolled();
    follow.grew();
    expect(scrolls).toEqual(['smooth']);
  });

  it('asks for no smooth scroll when already at the end', () => {
    const { follow, scrolls } = fakeList();
    follow.goToEnd(true);
    follow.grew();
    expect(scrolls).toEqual(['instant', 'instant']);
  });

  it('does nothing while no list is on screen', () => {
    const follow = new ChatListFollow(() => null);
    expect(() => {
      follow.readerInput();
      follow.goToEnd(true);
      follow.scrolled();
      follow.scrollEnded();
      follow.grew();
    }).not.toThrow();
  });
});
