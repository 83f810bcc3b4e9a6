import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

// Phones: the keyboard controller follows the keyboard frame by frame, which keeps focused fields
// above it under Android's edge-to-edge, where the window no longer resizes.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
