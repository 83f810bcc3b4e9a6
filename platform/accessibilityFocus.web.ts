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

const HEADINGS = 'h1, [role="heading"][aria-level="1"]';

function usable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement &&
    el.isConnected &&
    el.closest('[inert], [aria-hidden="true"]') === null &&
    el.getClientRects().length > 0
  );
}

// Can still take the focus: a control that turned busy or disabled cannot.
function focusable(el: HTMLElement): boolean {
  return (
    (el.tabIndex >= 0 || el.hasAttribute('tabindex')) && el.getAttribute('aria-disabled') !== 'true'
  );
}

// The shown screen's own title, ready to take focus from script.
function shownHeading(within: ParentNode = document): HTMLElement | null {
  const heading = [...within.querySelectorAll(HEADINGS)].find(usable) ?? null;
  if (heading && !heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
  return heading;
}

const lostFocus = () => document.activeElement === null || document.activeElement === document.body;

// A screen the buyer comes back to: the control that opened the screen above takes the focus
// back, or else the screen's title; tried for some frames while the screen stops being inert.
export function focusBack(opener: Element | null, screen: Element | null | undefined): void {
  let frames = 0;
  const attempt = () => {
    const active = document.activeElement;
    const inside = (el: Element | null) => !!el && !!screen && screen.contains(el);
    // The buyer or the screen itself already put the focus there.
    if (inside(active) && active !== opener) return;
    if (usable(opener) && (!screen || inside(opener))) {
      opener.focus({ preventScroll: true });
      return;
    }
    const heading = screen ? shownHeading(screen) : null;
    if (heading && lostFocus()) {
      heading.focus({ preventScroll: true });
      return;
    }
    if (++frames < RESTORE_FRAMES) requestAnimationFrame(attempt);
  };
  attempt();
}

// How many frames the focus may lie on the page itself before the title takes it: the
// screen's own move of the focus comes first.
const GRACE_FRAMES = 6;
// Long enough for a refresh or a store's catalog to arrive and redraw the screen.
const WATCH_FRAMES = 600;

// Watches the page after each press and history move: when the focused control went away with
// its screen (Back, a refresh, a store chosen, a page left) and the focus fell to the page
// itself, the shown screen's title takes it, so the keyboard goes on from there.
export function keepFocusOnScreen(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  let last: Element | null = null;
  let frame: number | null = null;
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Element) last = event.target;
  };
  const watch = () => {
    if (frame !== null) cancelAnimationFrame(frame);
    let frames = 0;
    let lostFor = 0;
    const step = () => {
      frame = null;
      if (lostFocus() && !(usable(last) && focusable(last))) {
        lostFor += 1;
        const heading = lostFor >= GRACE_FRAMES ? shownHeading() : null;
        if (heading) {
          heading.focus({ preventScroll: true });
          return;
        }
      } else lostFor = 0;
      if (++frames < WATCH_FRAMES) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('click', watch, true);
  document.addEventListener('keydown', watch, true);
  window.addEventListener('popstate', watch);
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('click', watch, true);
    document.removeEventListener('keydown', watch, true);
    window.removeEventListener('popstate', watch);
  };
}

// While a dialog covers the page (it is drawn outside the app's root), the page behind leaves
// the keyboard's and the screen reader's reach.
export function hidePageBehind(): () => void {
  const page = document.getElementById('root');
  if (!page || page.hasAttribute('inert')) return () => undefined;
  page.setAttribute('inert', '');
  page.setAttribute('aria-hidden', 'true');
  return () => {
    page.removeAttribute('inert');
    page.removeAttribute('aria-hidden');
  };
}

// What has the keyboard's focus now.
export function currentFocus(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}
