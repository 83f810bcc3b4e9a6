/*
 * Checks that the browser's picture address follows devicePixelRatio, which the cases override on
 * window before asking.
 */
import { atScreenDensity } from './pictureDensity';

const ICON = { uri: '/assets/images/tabbar/bag.3b5b8b1ae5.png', width: 26, height: 26 };

describe('bundled pictures in the browser', () => {
  // Marked configurable so that later cases and the reset to 1 can define it again; otherwise a
  // second call with another value would throw.
  const setRatio = (ratio: number) =>
    Object.defineProperty(window, 'devicePixelRatio', { configurable: true, value: ratio });
  afterEach(() => setRatio(1));

  it.each([
    [1, '/assets/images/tabbar/bag.3b5b8b1ae5.png'],
    [1.75, '/assets/images/tabbar/bag.3b5b8b1ae5@2x.png'],
    [2, '/assets/images/tabbar/bag.3b5b8b1ae5@2x.png'],
    [2.625, '/assets/images/tabbar/bag.3b5b8b1ae5@3x.png'],
    [4, '/assets/images/tabbar/bag.3b5b8b1ae5@3x.png'],
  ])('at a pixel ratio of %p use %s, drawn at the 1x size', (ratio, uri) => {
    setRatio(ratio);
    expect(atScreenDensity(ICON)).toEqual({ uri, width: 26, height: 26 });
  });

  it('leaves other sources alone', () => {
    setRatio(2);
    expect(atScreenDensity(7)).toBe(7);
  });
});
