import { Appearance } from 'react-native';

// Phones: the phone's light or dark setting when the app starts.
export function schemeColours<T extends object>(light: T, dark: T): T {
  return Appearance.getColorScheme() === 'dark' ? dark : light;
}

export const SCHEME_STYLE_ID = 'kw-scheme-colours';

// Phones need no style sheet for it.
export function schemeStyleSheet(_light: object, _dark: object): string {
  return '';
}

export function useInstalledSchemeColours(_light: object, _dark: object): void {}

// One of the palette's colours where the platform layer draws by itself: the light one on
// phones, whose platform views follow the system themselves.
export function schemeColour(_name: string, light: string): string {
  return light;
}

// A page of its own (a web view) in the scheme the app started in.
export function schemeCss(lightCss: string, darkCss: string): string {
  return Appearance.getColorScheme() === 'dark' ? darkCss : lightCss;
}
