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
  it.each([
    ['at the very end', 0, ['instant']],
    ['within a tenth of the screen', 80, ['instant']],
    ['just beyond a tenth', 81, []],
    ['a screen back', 800, []],
  ])('growth with the reader %s: scrolls %j', (_, distance, expected) => {
    const { follow, state, scrolls } = fakeList();
    state.distance = distance;
    follow.scrolled();
    follow.grew();
    expect(scrolls).toEqual(expected);
  });

  it('keeps following through a smooth scroll to the end, then follows growth at once', () => {
    const { follow, state, scrolls } = fakeList();
    state.distance = 2000;
    follow.scrolled();
    follow.goToEnd(true);
    // On its way down the scroll passes places far from the end.
    state.distance = 1200;
    follow.scrolled();
    follow.grew();
    state.distance = 0;
    follow.scrollEnded();
    follow.grew();
    expect(scrolls).toEqual(['smooth', 'smooth', 'instant']);
  });

  it('stops following when the reader stops a smooth scroll short of the end', () => {
    const { follow, state, scrolls } = fakeList();
    state.distance = 2000;
    follow.scrolled();
    follow.goToEnd(true);
    state.distance = 900;
    follow.scrollEnded();
    follow.grew();
    expect(scrolls).toEqual(['smooth']);
  });

  it('asks for no smooth scroll when already at the end, so a later scroll back counts', () => {
    const { follow, state, scrolls } = fakeList();
    follow.goToEnd(true);
    state.distance = 400;
    follow.scrolled();
    follow.grew();
    expect(scrolls).toEqual(['instant']);
  });

  it('does nothing while no list is on screen', () => {
    const follow = new ChatListFollow(() => null);
    expect(() => {
      follow.goToEnd(true);
      follow.scrolled();
      follow.scrollEnded();
      follow.grew();
    }).not.toThrow();
  });
});
