/*
 * Checks that the dev flag alone decides whether a line reaches the console, and that masking
 * covers registered values and query tokens.
 */
import { defaultLogSink, maskSecrets, registerSecret } from './debugLog';

describe('the debug log', () => {
  it('writes to the console while developing and nowhere in a release build', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      defaultLogSink(false)('quiet');
      expect(log).not.toHaveBeenCalled();
      defaultLogSink(true)('heard');
      expect(log).toHaveBeenCalledWith('heard');
    } finally {
      log.mockRestore();
    }
  });

  it('masks the registered token wherever it appears', () => {
    registerSecret('tok_abcdefgh1234');
    // The second token was never registered: zzz is masked for its query name.
    expect(maskSecrets('a tok_abcdefgh1234 b ?token=zzz')).toBe('a *** b ?token=***');
  });
});
