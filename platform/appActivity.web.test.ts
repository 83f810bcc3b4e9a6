/*
 * Checks the visibility watcher against the test page's real document, with visibilitychange
 * events dispatched by hand.
 */
import * as web from './appActivity';

describe('watchForeground on the web', () => {
  // The browser's own document: only the visibility it reports is set by the test.
  let visibility = 'visible';
  beforeAll(() =>
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => visibility,
    }),
  );
  // The override is a property of the document object itself; deleting it uncovers the inherited
  // getter again, which works because it was defined as configurable.
  afterAll(() => Reflect.deleteProperty(document, 'visibilityState'));
  const show = (state: string) => {
    visibility = state;
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('reports the page hidden and shown until stopped', () => {
    const seen: boolean[] = [];
    const stop = web.watchForeground((active) => seen.push(active));
    show('hidden');
    show('visible');
    stop();
    show('hidden');
    expect(seen).toEqual([false, true]);
  });
});
