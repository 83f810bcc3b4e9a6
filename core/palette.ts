import { readableOn } from './colours';
import { schemeColours } from '../platform/colourScheme';

// The app's colours by their use, in the light and the dark scheme. Pictures, the scrims over
// them and the merchant's filled buttons look the same in both.
export interface Palette {
  // Screens, lists and bars.
  ground: string;
  // Cards, panels and hovered controls over the ground.
  raised: string;
  // Beside a wide window's shop.
  page: string;
  text: string;
  secondaryText: string;
  // Thin separating lines (decoration, no contrast asked).
  hairline: string;
  // Borders of fields and other controls (3:1).
  fieldBorder: string;
  // The merchant's colours as text and as marks.
  mainText: string;
  controlText: string;
  controlMark: string;
  // Idle page dots and unselected tabs' labels.
  idle: string;
  // Words that warn, note or confirm, and the system's own link and danger colours.
  warningText: string;
  noticeText: string;
  successText: string;
  linkText: string;
  dangerText: string;
}

export const LIGHT_GROUND = '#ffffff';
export const DARK_GROUND = '#121212';

type Neutral = 'ground' | 'raised' | 'page' | 'text' | 'secondaryText' | 'hairline' | 'fieldBorder';

const LIGHT: Record<Neutral, string> = {
  ground: LIGHT_GROUND,
  raised: '#f2f2f7',
  page: '#ededed',
  text: '#000000',
  secondaryText: '#6c6c70',
  hairline: '#c8c7cc',
  fieldBorder: '#767680',
};

const DARK: Record<Neutral, string> = {
  ground: DARK_GROUND,
  raised: '#2c2c2e',
  page: '#000000',
  text: '#f2f2f7',
  secondaryText: '#aeaeb2',
  hairline: '#3a3a3c',
  fieldBorder: '#8e8e93',
};

// Their hue in the light scheme; each scheme takes the shade that reads on its grounds.
const HUES = {
  warningText: '#c0392b',
  noticeText: '#8a4b00',
  successText: '#1e6b34',
  linkText: '#007aff',
  dangerText: '#ff3b30',
};

// A merchant's two palettes, made from its main and control colours. Each coloured text is
// made readable on the raised shade, the harder of the two grounds it appears on.
export function makePalettes(main: string, control: string): { light: Palette; dark: Palette } {
  const scheme = (neutral: Record<Neutral, string>): Palette => {
    const on = neutral.raised;
    const hues = Object.fromEntries(
      Object.entries(HUES).map(([name, hue]) => [name, readableOn(hue, on, 4.5)]),
    ) as typeof HUES;
    return {
      ...neutral,
      ...hues,
      mainText: readableOn(main, on, 4.5),
      controlText: readableOn(control, on, 4.5),
      controlMark: readableOn(control, on, 3),
      idle: neutral.secondaryText,
    };
  };
  return { light: scheme(LIGHT), dark: scheme(DARK) };
}

// The colours to draw with: on phones the scheme the phone had when the app started, in the
// browser CSS variables that follow the system's setting as it changes.
export function paletteNow(palettes: { light: Palette; dark: Palette }): Palette {
  return schemeColours(palettes.light, palettes.dark);
}
