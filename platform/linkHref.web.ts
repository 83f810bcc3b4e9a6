import type { GestureResponderEvent } from 'react-native';

const WEB_ADDRESS = /^(https?:|mailto:|tel:)/i;

// A real link on the page: it shows its address, opens in a new tab from the browser's own menu
// and reads as a link.
export function linkHref(url: string | null | undefined): { href?: string } {
  return url && WEB_ADDRESS.test(url.trim()) ? { href: url.trim() } : {};
}

// The press opens the address itself, so the page does not follow the link as well.
export function pressedLink(event: GestureResponderEvent | undefined): void {
  event?.preventDefault?.();
}

export interface ScreenLinkProps {
  href?: string;
  onPress: (event?: GestureResponderEvent) => void;
}

interface ClickKeys {
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
  altKey?: boolean;
  button?: number;
}

// Ctrl, Cmd or Shift with the click, or another button than the main one: the buyer asked the
// browser for a new tab or window, so the browser follows the link and the app stays.
export function opensElsewhere(event: GestureResponderEvent | undefined): boolean {
  const keys = event?.nativeEvent as ClickKeys | undefined;
  if (!keys) return false;
  return (
    keys.ctrlKey === true ||
    keys.metaKey === true ||
    keys.shiftKey === true ||
    keys.altKey === true ||
    (typeof keys.button === 'number' && keys.button !== 0)
  );
}

// A move to another of the app's screens as a link with the screen's address: a plain click
// stays in the app, the browser's own ways of opening a link still work.
export function screenLink(path: string, follow: () => void): ScreenLinkProps {
  return {
    href: path,
    onPress: (event) => {
      if (opensElsewhere(event)) return;
      event?.preventDefault?.();
      follow();
    },
  };
}
