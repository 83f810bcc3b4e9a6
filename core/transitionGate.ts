// While a navigator moves screens, taps meant for the old screen must not land on the new one
// (a quick double tap on a tile would open something on the screen being pushed).
export interface TransitionGate {
  // A move has started; it ends at release or, failing that, after holdMs.
  hold(holdMs: number): void;
  release(): void;
  isBusy(): boolean;
}

export function createTransitionGate(now: () => number = Date.now): TransitionGate {
  let busyUntil = 0;
  return {
    hold(holdMs) {
      busyUntil = Math.max(busyUntil, now() + holdMs);
    },
    release() {
      busyUntil = 0;
    },
    isBusy() {
      return now() < busyUntil;
    },
  };
}

// Longest a move keeps taps out: the second tap of a double tap has come and gone, and the new
// screen is most of the way in (a later tap is meant for it).
export const TRANSITION_HOLD_MS = 250;
// With reduced motion screens change at once; this only swallows the second tap of a double tap.
export const INSTANT_HOLD_MS = 300;
