import { useInsertionEffect } from 'react';

const PREFIX = '--kw-';

// Browsers: each colour is a CSS variable whose value the prefers-color-scheme query picks, so
// a page drawn ahead of time and the page in the browser agree whatever the scheme, and a
// change of the system's setting needs no drawing.
export function schemeColours<T extends object>(light: T, _dark: T): T {
  return Object.fromEntries(
    Object.entries(light).map(([name, value]) => [name, `var(${PREFIX}${name}, ${String(value)})`]),
  ) as T;
}

const declarations = (colours: object) =>
  Object.entries(colours)
    .map(([name, value]) => `${PREFIX}${name}:${String(value)};`)
    .join('');

// The style sheet that sets the variables, also for a page written ahead of time.
export function schemeStyleSheet(light: object, dark: object): string {
  return (
    `:root{color-scheme:light dark;${declarations(light)}}` +
    `@media (prefers-color-scheme: dark){:root{${declarations(dark)}}}`
  );
}

// The sheet's element id: a page drawn ahead of time carries it already.
export const SCHEME_STYLE_ID = 'kw-scheme-colours';

// Puts the sheet into the page once, before anything is drawn with it.
export function useInstalledSchemeColours(light: object, dark: object): void {
  useInsertionEffect(() => {
    if (document.getElementById(SCHEME_STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = SCHEME_STYLE_ID;
    style.textContent = schemeStyleSheet(light, dark);
    document.head.appendChild(style);
  }, [light, dark]);
}

// One of the palette's colours where the platform layer draws by itself (alerts, the stack).
export function schemeColour(name: string, light: string): string {
  return `var(${PREFIX}${name}, ${light})`;
}

// A page of its own (a frame) in the scheme the system asks for, over the app's ground.
export function schemeCss(lightCss: string, darkCss: string): string {
  return `:root { color-scheme: light dark; } ${lightCss} @media (prefers-color-scheme: dark) { ${darkCss} }`;
}
