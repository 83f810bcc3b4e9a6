import { takesOverDrawnPage } from './drawnPage';

const mark = { path: '/product/7', window: { width: 390, height: 844 } };

describe('taking over a page drawn ahead', () => {
  it.each([
    ['the same window', { width: 390, height: 844 }, 1, true],
    // A taller or shorter phone of the same width lays out the same.
    ['a taller phone of the same width', { width: 390, height: 900 }, 1, true],
    ['another width', { width: 414, height: 896 }, 1, false],
    // Lying on its side the cover picture is only half the height.
    ['the same width on its side', { width: 390, height: 500 }, 1, false],
    ['a larger text size', { width: 390, height: 844 }, 1.25, false],
  ])('%s: %s', (_name, here, scale, takes) => {
    expect(takesOverDrawnPage(mark, here, scale)).toBe(takes);
  });

  it('draws anew where no drawing of this address is in the page', () => {
    expect(takesOverDrawnPage(null, { width: 390, height: 844 }, 1)).toBe(false);
  });
});
