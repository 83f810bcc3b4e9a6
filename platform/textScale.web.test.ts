import { factorOf } from './textScaleTypes';

// The module reads the root's size when first loaded, as the app's styles are made.
function loadWithRoot(fontSize: string): typeof import('./textScale') {
  document.documentElement.style.fontSize = fontSize;
  let loaded: typeof import('./textScale') | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof import('./textScale')>('./textScale');
  });
  document.documentElement.style.fontSize = '';
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

describe('text size in the browser', () => {
  it.each([
    ['32px', 2, 32],
    ['20px', 1.25, 20],
    ['16px', 1, 16],
    // A page that reports no size keeps the sizes as written.
    ['', 1, 16],
  ])('follows a root font size of "%s"', (root, factor, sixteen) => {
    const scale = loadWithRoot(root);
    expect(scale.TEXT_SCALE).toBe(factor);
    expect(scale.textSize(16)).toBe(sixteen);
  });

  it('grows a text no further than its own limit', () => {
    const scale = loadWithRoot('32px');
    expect(scale.textSize(10, 1.5)).toBe(15);
    expect(loadWithRoot('16px').textSize(10, 1.5)).toBe(10);
  });

  it.each([
    [Number.NaN, 1],
    [0, 1],
    [-12, 1],
    [2, 0.5],
    [400, 4],
  ])('keeps a root size of %p px within bounds (factor %p)', (px, factor) => {
    expect(factorOf(px)).toBe(factor);
  });
});
