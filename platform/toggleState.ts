import type { AccessibilityProps } from 'react-native';

export type ToggleStateProps = Pick<
  AccessibilityProps,
  'accessibilityRole' | 'accessibilityState'
> & {
  'aria-pressed'?: boolean;
};

// Phones: a toggle button whose state the screen reader speaks as on or off.
export function toggleStateProps(on: boolean): ToggleStateProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: on } };
}
