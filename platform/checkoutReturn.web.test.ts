/*
 * Runs the same watcher against a real DOM document, with real events and only the reported
 * visibility replaced.
 */
import * as web from './checkoutReturn';

describe('watchCheckoutReturn on the web', () => {
  // The browser's own document: only the visibility it reports is set by the test.
  let visibility = 'visible';
  beforeAll(() =>
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      // A getter, so each read sees the state last set by show.
      get: () => visibility,
    }),
  );
  // Removes the override from the document object itself, which uncovers the inherited property
  // again.
  afterAll(() => Reflect.deleteProperty(document, 'visibilityState'));
  const show = (state: string) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('reports the page becoming visible again until stopped', () => {
    const back = jest.fn();
    const stop = web.watchCheckoutReturn(back, { onDismiss: jest.fn() });
    show('hidden');
    show('visible');
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    show('visible');
    expect(back).toHaveBeenCalledTimes(1);
  });
});
