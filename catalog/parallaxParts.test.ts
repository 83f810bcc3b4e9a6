import { headerOpacity, pictureMotion } from './parallaxParts';

describe('the parallax picture and header for a scroll position', () => {
  const h = 300;
  it.each([
    // Up: a third of the page's move; pulled down: half, and larger; past the picture: held.
    [0, false, 0, 1],
    [150, false, -50, 1],
    [300, false, -100, 1],
    [900, false, -100, 1],
    [-150, false, 75, 1.5],
    [-300, false, 150, 2],
    // Reduced motion: with the page, never larger.
    [150, true, -150, 1],
    [-150, true, 150, 1],
  ])('at %d (reduced %p) moves %d and scales %d', (y, reduced, translateY, scale) => {
    expect(pictureMotion(y, h, reduced)).toEqual({ translateY, scale });
  });

  it.each([
    [-50, false, 1],
    [0, false, 1],
    [125, false, 0.5],
    [250, false, 0],
    [400, false, 0],
    [250, true, 1],
  ])('header at %d (reduced %p) has opacity %d', (y, reduced, opacity) => {
    expect(headerOpacity(y, h, reduced)).toBeCloseTo(opacity);
  });
});
