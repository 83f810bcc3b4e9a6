import type { PressableStateCallbackType } from 'react-native';

// Pointers that hover (the browser's mouse, a phone's stylus or trackpad) report it in the
// pressable's state; the published types know only "pressed".
export function isHovered(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { hovered?: boolean }).hovered === true;
}

// Keyboard focus, which the browser's pressables report the same way.
export function isFocused(state: PressableStateCallbackType): boolean {
  return (state as PressableStateCallbackType & { focused?: boolean }).focused === true;
}
