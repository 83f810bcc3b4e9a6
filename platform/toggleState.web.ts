import type { ToggleStateProps } from './toggleState';

// Browsers: a button that says whether it is pressed.
export function toggleStateProps(on: boolean): ToggleStateProps {
  return { accessibilityRole: 'button', 'aria-pressed': on };
}
