import type { GestureResponderEvent } from 'react-native';

// Phones have no link elements: the press opens the address.
export function linkHref(_url: string | null | undefined): { href?: string } {
  return {};
}

// The press opens the address itself, so the page does not follow the link as well.
export function pressedLink(event: GestureResponderEvent | undefined): void {
  event?.preventDefault?.();
}

export interface ScreenLinkProps {
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
}

// A move to another of the app's screens: on phones a plain press.
export function screenLink(_path: string, follow: () => void): ScreenLinkProps {
  return { onPress: () => follow() };
}
