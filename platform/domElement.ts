// In the browser a view's instance is its element; elsewhere there is none.
export function domElement(target: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && target instanceof HTMLElement ? target : null;
}
