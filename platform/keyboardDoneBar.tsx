// A bar over the keyboard with a done key, for multi-line fields whose return key writes a line
// break. Only iOS draws one: Android closes the keyboard with its back key, the web has none.
export interface KeyboardDoneBarProps {
  label: string;
}

export const HAS_KEYBOARD_DONE_BAR = false;

export function KeyboardDoneBar(_props: KeyboardDoneBarProps) {
  return null;
}
