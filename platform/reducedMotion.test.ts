/*
 * Drives the shared motion preference with a fake system query, whose setter the test keeps so it
 * can report values by hand.
 */
import { createMotionPreference } from './reducedMotionTypes';

it('starts the system query on first use and tells listeners of each change only', () => {
  let report: (reduced: boolean) => void = () => undefined;
  const start = jest.fn((set: (reduced: boolean) => void) => {
    report = set;
  });
  const motion = createMotionPreference(start);
  expect(start).not.toHaveBeenCalled();
  expect(motion.isReduced()).toBe(false);
  const seen: boolean[] = [];
  const off = motion.subscribe((r) => seen.push(r));
  report(true);
  // Equals the value already held, so listeners are not called and seen gets no second entry.
  report(true);
  expect(motion.isReduced()).toBe(true);
  off();
  report(false);
  expect(seen).toEqual([true]);
  expect(start).toHaveBeenCalledTimes(1);
});
