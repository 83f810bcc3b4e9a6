import { AccessibilityInfo, type TextInstance, type ViewInstance } from 'react-native';

// Moves the screen reader's focus to a newly shown element (a pushed screen's title). The
// new architecture takes the element itself; a node handle only works on the old one.
export function moveAccessibilityFocus(target: ViewInstance | TextInstance | null): void {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

// Only a focused title needs to take focus on the web; phones focus any accessible element.
export const focusableTitleProps = {};

// Phones' screen readers return to where they were when a panel closes.
export function rememberFocus(): () => void {
  return () => undefined;
}

// Moves the screen reader into a newly opened panel.
export function focusFirstWithin(target: ViewInstance | null): void {
  moveAccessibilityFocus(target);
}

// Phones' screen readers find their way back to the shown screen themselves.
export function focusBack(_opener: unknown, _screen: unknown): void {}

export function keepFocusOnScreen(): () => void {
  return () => undefined;
}

// Phones' modal screens hide what lies behind them already.
export function hidePageBehind(): () => void {
  return () => undefined;
}

// Phones keep no keyboard focus of the page's kind.
export function currentFocus(): null {
  return null;
}
