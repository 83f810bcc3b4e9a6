/*
 * Runs the page-visibility watcher without a browser, against a small fake document that holds a
 * visibility state and a set of listeners. The fake must be in place before the watcher is called,
 * since without a document it registers nothing.
 */
import type { WatchCheckoutReturn } from './checkoutReturnTypes';

// The page-visibility form of the web build, loaded by its own file name past the phone one.
const web = jest.requireActual<{ watchCheckoutReturn: WatchCheckoutReturn }>('./checkoutReturn.ts');

describe('watchCheckoutReturn on the web', () => {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'hidden',
    addEventListener: (_name: string, l: () => void) => listeners.add(l),
    removeEventListener: (_name: string, l: () => void) => listeners.delete(l),
  };
  const show = (state: string) => {
    page.visibilityState = state;
    // Goes over a copy, so a listener may remove itself while being called.
    for (const l of [...listeners]) l();
  };

  beforeAll(() => Object.assign(globalThis, { document: page }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('reports the page becoming visible again until stopped', () => {
    const back = jest.fn();
    const stop = web.watchCheckoutReturn(back, { onDismiss: jest.fn() });
    // The event also fires when the page is hidden; that one must not count as a return.
    show('hidden');
    show('visible');
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    show('visible');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
