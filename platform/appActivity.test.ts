/*
 * Checks the visibility watcher against a hand-made document that has just the three members it
 * uses.
 */
import type { WatchForeground } from './appActivity';

// The page-visibility form of the web build, loaded by its own file name past the phone one.
const web = jest.requireActual<{ watchForeground: WatchForeground }>('./appActivity.ts');

describe('watchForeground on the web', () => {
  const listeners = new Set<() => void>();
  const page = {
    visibilityState: 'visible',
    addEventListener: (_name: string, l: () => void) => listeners.add(l),
    removeEventListener: (_name: string, l: () => void) => listeners.delete(l),
  };
  const show = (state: string) => {
    page.visibilityState = state;
    // Loops over a copy, so a listener that unsubscribes while being called does not disturb the
    // pass.
    for (const l of [...listeners]) l();
  };

  // Early enough although the module is already loaded: watchForeground looks for document when it
  // is called, not on import.
  beforeAll(() => Object.assign(globalThis, { document: page }));
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));

  it('reports the page hidden and shown until stopped', () => {
    const seen: boolean[] = [];
    const stop = web.watchForeground((active) => seen.push(active));
    show('hidden');
    show('visible');
    stop();
    // The listener is gone by now, so this change must add no third entry.
    show('hidden');
    expect(seen).toEqual([false, true]);
  });
});
