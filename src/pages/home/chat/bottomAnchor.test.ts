import { BottomAnchor } from './bottomAnchor';

function setUp() {
  const calls: string[] = [];
  const anchor = new BottomAnchor({
    scrollToEnd: (animated) => calls.push(`end${animated ? ' animated' : ''}`),
    scrollToOffset: (offset, animated) => calls.push(`to ${offset}${animated ? ' animated' : ''}`),
  });
  anchor.viewportChanged(500);
  calls.length = 0;
  return { anchor, calls };
}

describe('BottomAnchor', () => {
  it('opens at the end without animation, then follows each new message smoothly', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000, 40);
    anchor.scrolled(1500);
    anchor.contentChanged(2100, 41);
    // Cells measured later (same count) keep the end in view without a visible scroll.
    anchor.contentChanged(2130, 41);
    expect(calls).toEqual(['end', 'end animated', 'end']);
  });

  it('leaves a reader who scrolled back where they are, until they return to the end', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000, 40);
    anchor.scrolled(1500);
    anchor.scrolled(900);
    anchor.contentChanged(2100, 41);
    expect(calls).toEqual(['end']);
    anchor.scrolled(1570); // within the slack of the end
    anchor.contentChanged(2200, 42);
    expect(calls).toEqual(['end', 'end animated']);
  });

  it('is not let go by the scroll events of its own animated scroll towards the end', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000, 40);
    anchor.scrolled(1500);
    anchor.contentChanged(2100, 41);
    anchor.scrolled(1530); // on the way down to 1600
    anchor.contentChanged(2200, 42);
    expect(calls).toEqual(['end', 'end animated', 'end animated']);
  });

  it('counts the controller offset from the newest message; 0 takes a reader back to the end', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000, 40);
    anchor.scrolled(1500);
    anchor.scrolled(200);
    anchor.scrollFromNewest(300, true);
    anchor.scrollFromNewest(0, true);
    anchor.contentChanged(2100, 41);
    expect(calls).toEqual(['end', 'to 1200 animated', 'end animated', 'end animated']);
  });

  it('keeps the end in view when the viewport shrinks for the keyboard', () => {
    const { anchor, calls } = setUp();
    anchor.contentChanged(2000, 40);
    anchor.viewportChanged(260);
    expect(calls).toEqual(['end', 'end']);
  });
});
