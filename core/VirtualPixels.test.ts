import { columnWidth, pictureHeight, virtualPxForWidth } from './VirtualPixels';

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

describe('wide windows', () => {
  it.each([
    [390, 600, 390],
    [1280, 600, 600],
    [1280, null, 1280],
  ])('a %d wide window with a column of %s lays out in %d', (width, max, column) => {
    expect(columnWidth(width, max)).toBe(column);
  });

  it.each([
    // Phones upright keep the square picture of the window's width.
    [{ width: 390, height: 844 }, 390],
    [{ width: 320, height: 568 }, 320],
    // Wide or on its side: at most half the height.
    [{ width: 600, height: 800 }, 400],
    [{ width: 844, height: 390 }, 195],
  ])('a picture in %o is %d high', (size, height) => {
    expect(pictureHeight(size)).toBe(height);
  });
});
