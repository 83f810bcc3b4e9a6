// The page's keyboard, as the ARIA patterns have it for the roles the app's controls carry:
// Enter opens a link that is not an <a>, Space presses radios, checkboxes, switches, tabs and
// links, and the arrow keys move within a radio group (choosing) or the tab bar (focus only).
const SPACE_ROLES = new Set(['radio', 'checkbox', 'switch', 'tab', 'link']);
const GROUPS: Record<string, { group: string; choose: boolean }> = {
  radio: { group: '[role="radiogroup"]', choose: true },
  tab: { group: '[role="tablist"]', choose: false },
};
const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

function controlOf(target: EventTarget | null): HTMLElement | null {
  if (!(target instanceof HTMLElement)) return null;
  return target.closest<HTMLElement>('[role]');
}

function isDisabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') === 'true';
}

function moveWithin(control: HTMLElement, role: string, key: string): boolean {
  const pattern = GROUPS[role];
  const group = pattern && control.closest(pattern.group);
  if (!group) return false;
  const members = [...group.querySelectorAll<HTMLElement>(`[role="${role}"]`)].filter(
    (m) => !isDisabled(m) && m.closest('[inert]') === null,
  );
  const at = members.indexOf(control);
  if (at < 0 || members.length < 2) return false;
  let next = at;
  if (NEXT.has(key)) next = (at + 1) % members.length;
  else if (PREVIOUS.has(key)) next = (at - 1 + members.length) % members.length;
  else if (key === 'Home') next = 0;
  else if (key === 'End') next = members.length - 1;
  else return false;
  members[next].focus();
  if (pattern.choose && members[next].getAttribute('aria-checked') !== 'true') {
    members[next].click();
  }
  return true;
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
  const control = controlOf(event.target);
  if (!control || control !== event.target || isDisabled(control)) return;
  const role = control.getAttribute('role') ?? '';
  const native = control.tagName === 'A' || control.tagName === 'BUTTON';
  if (event.key === 'Enter' && role === 'link' && !native) {
    event.preventDefault();
    control.click();
    return;
  }
  if (event.key === ' ' && SPACE_ROLES.has(role) && !native) {
    event.preventDefault();
    if (!event.repeat) control.click();
    return;
  }
  if (moveWithin(control, role, event.key)) event.preventDefault();
}

export function installKeyboardControls(): () => void {
  // Capture: the controls' own handlers stop the key's bubbling.
  document.addEventListener('keydown', onKeyDown, true);
  return () => document.removeEventListener('keydown', onKeyDown, true);
}

// The newest open panel closes first.
const closers: (() => void)[] = [];

function onEscapeKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || closers.length === 0) return;
  event.preventDefault();
  closers[closers.length - 1]();
}

export function onEscape(close: () => void): () => void {
  if (closers.length === 0) document.addEventListener('keydown', onEscapeKey);
  closers.push(close);
  return () => {
    const at = closers.lastIndexOf(close);
    if (at >= 0) closers.splice(at, 1);
    if (closers.length === 0) document.removeEventListener('keydown', onEscapeKey);
  };
}

// Left and right turn the pages of a full-screen pager while it is open.
export function onPageKeys(turn: (step: -1 | 1) => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'ArrowRight') turn(1);
    else if (event.key === 'ArrowLeft') turn(-1);
    else return;
    event.preventDefault();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}

// One Tab stop per group (radios, tabs): the chosen member takes it, the arrow keys the rest.
export function rovingTabIndex(stop: boolean): { tabIndex?: 0 | -1 } {
  return { tabIndex: stop ? 0 : -1 };
}
