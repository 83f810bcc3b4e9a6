/*
 * Prints through the console that jest.setup.ts has put under guard, then drains the guard's
 * record to see what it kept.
 */
import { expectConsole, takeConsoleFaults } from './jestConsole';

// Each case reads the faults itself, so the guard's own check after the test finds nothing left.
describe('the console guard', () => {
  it('reports a stray warning or error with the place it came from', () => {
    console.warn('something is off', 42);
    console.error(new Error('broken'));
    const faults = takeConsoleFaults();
    expect(faults).toHaveLength(2);
    expect(faults[0]).toMatch(/^console\.warn: something is off 42\n.*jestConsole\.test\.ts/s);
    expect(faults[1]).toMatch(/^console\.error: Error: broken/);
  });

  // The guard formats the arguments before matching, so the second case is compared as "Failed:
  // 3".
  it.each([
    ['warn', 'deprecated', () => console.warn('x is deprecated, use y')],
    ['error', /^Failed: \d+$/, () => console.error('Failed: %d', 3)],
  ] as const)('swallows an expected %s', (level, pattern, print) => {
    expectConsole(level, pattern);
    print();
    expect(takeConsoleFaults()).toEqual([]);
  });

  it('fails a test whose expected warning never came', () => {
    expectConsole('warn', 'deprecated');
    // The text fits the pattern but the level does not, so this counts as a stray error and the
    // warning stays unmet. Strays are listed first, which puts the unmet expectation at faults[1].
    console.error('x is deprecated');
    const faults = takeConsoleFaults();
    expect(faults).toHaveLength(2);
    expect(faults[1]).toBe('expected a console.warn matching /deprecated/, none came');
  });

  it('leaves a test that mocks the console itself alone', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    console.warn('handled by the test');
    expect(warn).toHaveBeenCalledWith('handled by the test');
    // The spy stood in for the guard, which therefore recorded nothing; restoring puts the guard
    // back.
    warn.mockRestore();
    expect(takeConsoleFaults()).toEqual([]);
  });
});
