// Phones have no keyboard to answer: their screen readers activate controls themselves.
export function installKeyboardControls(): () => void {
  return () => undefined;
}

// A screen or panel that closes with Escape; phones close it with their own back.
export function onEscape(_close: () => void): () => void {
  return () => undefined;
}

// Pages turned by the arrow keys (the picture viewer); phones swipe.
export function onPageKeys(_turn: (step: -1 | 1) => void): () => void {
  return () => undefined;
}

// One Tab stop per group (radios, tabs): phones' screen readers visit every member anyway.
export function rovingTabIndex(_stop: boolean): { tabIndex?: 0 | -1 } {
  return {};
}
