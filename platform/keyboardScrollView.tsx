import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardScrollViewProps = ScrollViewProps & { children?: ReactNode };

// Space kept between the focused field and the top of the keyboard.
const FIELD_CLEARANCE = 24;

// A form's scroller: it scrolls the focused field above the keyboard on both phones. iOS's own
// inset adjustment does nothing on Android, and under edge-to-edge the window no longer resizes.
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <KeyboardAwareScrollView bottomOffset={FIELD_CLEARANCE} {...props} />;
}
