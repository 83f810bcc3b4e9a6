// One polite live region for the whole page: screen readers read what is put into it.
let region: HTMLElement | null = null;
let pending: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  // Out of sight, not out of the accessibility tree.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
    'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';
  document.body.appendChild(region);
  return region;
}

// Made when the app starts, empty: a region that appears with its first words is missed by some
// screen readers.
export function prepareAnnouncements(): void {
  if (typeof document !== 'undefined') liveRegion();
}

export function announce(text: string): void {
  if (text === '') return;
  const live = liveRegion();
  // Emptied first, so that the same words said twice are read twice.
  live.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    live.textContent = text;
  }, 50);
}
