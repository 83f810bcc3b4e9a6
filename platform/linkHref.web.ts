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
