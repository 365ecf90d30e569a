import { screenFrameFor } from './screenFrame';

describe('screenFrameFor', () => {
  it.each([
    // phones, portrait tablets and narrow windows: the whole window
    [320, 568, { W: 320, H: 568, column: false }],
    [390, 844, { W: 390, H: 844, column: false }],
    [600, 400, { W: 600, H: 400, column: false }],
    [768, 1024, { W: 768, H: 1024, column: false }],
    // wider than a phone and landscape: a column at most 480 wide, as high as the window
    [844, 390, { W: 480, H: 390, column: true }],
    [601, 500, { W: 480, H: 500, column: true }],
    [1280, 800, { W: 480, H: 800, column: true }],
    [1920, 1080, { W: 480, H: 1080, column: true }],
  ])('%i×%i', (width, height, frame) => {
    expect(screenFrameFor({ width, height })).toEqual(frame);
  });
});
