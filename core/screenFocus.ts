import { createContext, useContext, useEffect, useRef } from 'react';
import type { TextInstance } from 'react-native';

import { focusableTitleProps, moveAccessibilityFocus } from '../platform/accessibilityFocus';

// True inside a screen that a navigator pushed over another (not a tab's bottom screen).
export const PushedScreen = createContext(false);

// A title that takes the focus when its screen is pushed, so a screen reader starts there.
export function useScreenTitleFocus() {
  const pushed = useContext(PushedScreen);
  const ref = useRef<TextInstance>(null);
  useEffect(() => {
    if (pushed) moveAccessibilityFocus(ref.current);
  }, [pushed]);
  return { ref, ...focusableTitleProps };
}
