import { AccessibilityInfo, findNodeHandle, type View, type Text } from 'react-native';

// Moves the screen reader's focus to a newly shown element (a pushed screen's title).
export function moveAccessibilityFocus(target: View | Text | null): void {
  if (!target) return;
  const handle = findNodeHandle(target);
  if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
}

// Only a focused title needs to take focus on the web; phones focus any accessible element.
export const focusableTitleProps = {};

// Phones' screen readers return to where they were when a panel closes.
export function rememberFocus(): () => void {
  return () => undefined;
}

// Moves the screen reader into a newly opened panel.
export function focusFirstWithin(target: View | null): void {
  moveAccessibilityFocus(target);
}
