// Addresses from the platform (a product's page, say) leave the app only as web addresses: a
// "javascript:" or "data:" address could run code of its own in the browser or the share target.
const WEB = /^https?:\/\/[^\s/?#]+/i;

export function webAddress(url: unknown): string | undefined {
  if (typeof url !== 'string') return undefined;
  const trimmed = url.trim();
  return WEB.test(trimmed) ? trimmed : undefined;
}

// What the phone is handed to open: web, mail and phone addresses only.
const OPENABLE = /^(https?:\/\/[^\s/?#]+|mailto:|tel:)/i;

export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && OPENABLE.test(url.trim());
}
