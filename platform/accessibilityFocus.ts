import { AccessibilityInfo, type TextInstance, type ViewInstance } from 'react-native';

// Moves the screen reader's focus to a newly shown element (a pushed screen's title). The
// new architecture takes the element itself; a node handle only works on the old one.
export function moveAccessibilityFocus(target: ViewInstance | TextInstance | null): void {
  if (!target) return;
  AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}

// Only a focused title needs to take focus on the web; phones focus any accessible element.
export const focusableTitleProps = {};
