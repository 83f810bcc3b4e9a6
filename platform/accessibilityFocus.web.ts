import type { TextInstance, ViewInstance } from 'react-native';

// Moves keyboard and screen-reader focus to a newly shown element (a pushed screen's title).
export function moveAccessibilityFocus(target: ViewInstance | TextInstance | null): void {
  const node = target as unknown as HTMLElement | null;
  if (!node || typeof node.focus !== 'function') return;
  node.focus({ preventScroll: true });
}

// A title takes focus from script without joining the Tab order.
export const focusableTitleProps = { tabIndex: -1 } as const;
