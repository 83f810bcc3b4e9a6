/*
 * Drives the gate with a clock moved by hand, so both edges of a hold are checked without waiting.
 */
import { createTransitionGate } from './transitionGate';

it('keeps taps out from a move until its end, or until the hold runs out', () => {
  let now = 1000;
  const gate = createTransitionGate(() => now);
  expect(gate.isBusy()).toBe(false);
  gate.hold(300);
  now += 299;
  expect(gate.isBusy()).toBe(true);
  // The clock is now at 1300, the very end of the hold, which no longer counts as busy.
  now += 1;
  expect(gate.isBusy()).toBe(false);
  gate.hold(1000);
  gate.release();
  expect(gate.isBusy()).toBe(false);
});
