/*
 * Drives the anchor with made-up sizes and offsets and checks the scroll commands it gives back.
 * No real list takes part: a command moves nothing, so each test reports the resulting position
 * itself through `scrolled`. The end lies at content height minus viewport height, 2000 - 500 =
 * 1500 in most tests.
 */
import { BottomAnchor } from './bottomAnchor';

function setUp() {
  const calls: string[] = [];
  const anchor = new BottomAnchor({
    scrollToEnd: (animated) => calls.push(`end${animated ? ' animated' : ''}`),
    scrollToOffset: (offset, animated) => calls.push(`to ${offset}${animated ? ' animated' : ''}`),
  });
  // Gives the viewport its height, then empties the record so that tests see only their own
  // commands.
  anchor.viewportChanged(500);
  calls.length = 0;
  return { anchor, calls };
}

describe('BottomAnchor', () => {
  it('follows the content at once while the reader is at the end', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000);
    anchor.scrolled(1500);
    anchor.contentChanged(2100);
    anchor.contentChanged(2130);
    // One command for each content change; the scroll event adds none.
    expect(calls).toEqual(['end', 'end', 'end']);
  });

  it('leaves a reader who scrolled back where they are, until they return to the end', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000);
    anchor.scrolled(1500);
    // 600 short of the end, so the growth that follows must not move the reader.
    anchor.scrolled(900);
    anchor.contentChanged(2100);
    expect(calls).toEqual(['end']);
    anchor.scrolled(1570); // within the slack of the end
    anchor.contentChanged(2200);
    expect(calls).toEqual(['end', 'end']);
  });

  it('is not let go by the scroll events of a scroll on its way down to the end', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000);
    anchor.scrolled(1500);
    anchor.scrolled(1200);
    anchor.scrollFromNewest(0, true);
    // Still 200 short, yet the growth that follows is followed, since this position belongs to the
    // anchor's own scroll.
    anchor.scrolled(1300); // on the way down to 1500
    anchor.contentChanged(2100);
    expect(calls).toEqual(['end', 'end animated', 'end']);
  });

  it('counts the controller offset from the newest message; 0 at the end costs nothing', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000);
    anchor.scrolled(1500);
    anchor.scrollFromNewest(0, true);
    expect(calls).toEqual(['end']);
    anchor.scrolled(200);
    anchor.scrollFromNewest(300, true);
    // The call before it stopped at 2000 - 500 - 300 = 1200; this one takes up following again.
    anchor.scrollFromNewest(0, true);
    anchor.contentChanged(2100);
    expect(calls).toEqual(['end', 'to 1200 animated', 'end animated', 'end']);
  });

  it('keeps the end in view when the viewport shrinks for the keyboard', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000);
    // The end moves from 1500 to 1740 though the content stayed the same.
    anchor.viewportChanged(260);
    expect(calls).toEqual(['end', 'end']);
  });

  it('opens a new list at its end after a reset, even if the reader had scrolled back', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000);
    anchor.scrolled(1500);
    anchor.scrolled(100);
    expect(anchor.isAtEnd).toBe(false);
    anchor.reset();
    anchor.contentChanged(90000);
    expect(calls).toEqual(['end', 'end']);
  });
});
