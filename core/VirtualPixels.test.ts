import { virtualPxForWidth } from './VirtualPixels';

describe('virtualPxForWidth', () => {
  it.each([
    [414, 1],
    [500, 1],
    [413, 0.7],
    [375, 0.7],
    [321, 0.7],
    [320, 0.5],
    [280, 0.5],
  ])('width %d gives %d', (width, px) => {
    expect(virtualPxForWidth(width)).toBe(px);
  });
});
