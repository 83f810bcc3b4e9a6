/*
 * Puts a mock in React Native's global handler slot, installs the watcher over it and calls the
 * slot by hand, so nothing is really thrown.
 */
import { watchUncaughtErrors } from './globalErrors';

describe('uncaught errors on a phone', () => {
  it('are seen, then handed to the handler that was there before; stopping puts it back', () => {
    const before = ErrorUtils.getGlobalHandler();
    const previous = jest.fn();
    ErrorUtils.setGlobalHandler(previous);
    try {
      const seen: [unknown, boolean][] = [];
      const stop = watchUncaughtErrors((error, fatal) => seen.push([error, fatal]));
      const fault = new Error('late timer');
      ErrorUtils.getGlobalHandler()(fault, true);
      // Without the flag the watcher reports false, while the earlier handler still gets the
      // undefined it would have had.
      ErrorUtils.getGlobalHandler()(fault);
      expect(seen).toEqual([
        [fault, true],
        [fault, false],
      ]);
      expect(previous.mock.calls).toEqual([
        [fault, true],
        [fault, undefined],
      ]);
      stop();
      expect(ErrorUtils.getGlobalHandler()).toBe(previous);
    } finally {
      ErrorUtils.setGlobalHandler(before);
    }
  });
});
