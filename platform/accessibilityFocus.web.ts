import type { TextInstance, ViewInstance } from 'react-native';

import { domElement } from './domElement';

// Moves keyboard and screen-reader focus to a newly shown element (a pushed screen's title).
export function moveAccessibilityFocus(target: ViewInstance | TextInstance | null): void {
  const node = domElement(target);
  if (!node) return;
  node.focus({ preventScroll: true });
}

// A title takes focus from script without joining the Tab order.
export const focusableTitleProps = { tabIndex: -1 } as const;

// What had the focus before a panel opened takes it back when the panel closes.
// The screen below may still be inert for a few frames while the panel goes.
const RESTORE_FRAMES = 60;

export function rememberFocus(): () => void {
  const before = document.activeElement;
  return () => {
    if (!(before instanceof HTMLElement) || before === document.body) return;
    let frames = 0;
    const attempt = () => {
      if (!before.isConnected) return;
      const active = document.activeElement;
      // Something else took the focus meanwhile (the buyer, or a newly shown screen).
      if (active && active !== document.body && active !== before && frames > 0) return;
      if (before.closest('[inert]') === null) {
        before.focus({ preventScroll: true });
        return;
      }
      if (++frames < RESTORE_FRAMES) requestAnimationFrame(attempt);
    };
    attempt();
  };
}

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex="0"]';

// The first control of a newly opened panel takes the focus.
export function focusFirstWithin(target: ViewInstance | null): void {
  const node = domElement(target);
  if (!node) return;
  const first = [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (el) => el.closest('[inert]') === null && el.getAttribute('aria-disabled') !== 'true',
  );
  (first ?? node).focus({ preventScroll: true });
}
