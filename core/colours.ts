// Colour arithmetic for the merchant's colours: mixing and WCAG contrast.

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export const WHITE: Rgb = { r: 255, g: 255, b: 255 };
// WCAG AA for normal text.
export const AA_TEXT_CONTRAST = 4.5;

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const RGB =
  /^rgba?\(\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*,\s*(\d+(?:\.\d+)?)\s*(?:,\s*[\d.]+\s*)?\)$/i;

// "#rgb", "#rrggbb", "rgb(…)" and "rgba(…)" (its alpha left out); undefined for anything else.
export function parseColour(text: string): Rgb | undefined {
  const hex = HEX.exec(text.trim());
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((d) => d + d).join('') : hex[1];
    const n = parseInt(digits, 16);
    return { r: (n >> 16) & 255, g: (n >> 8) & 255, b: n & 255 };
  }
  const rgb = RGB.exec(text.trim());
  if (rgb) {
    const [r, g, b] = rgb.slice(1, 4).map((v) => Math.min(255, Number(v)));
    return { r, g, b };
  }
  return undefined;
}

export function toHex({ r, g, b }: Rgb): string {
  const part = (v: number) => Math.round(v).toString(16).padStart(2, '0');
  return `#${part(r)}${part(g)}${part(b)}`;
}

// The colour laid at this opacity over the ground.
export function mix(colour: Rgb, ground: Rgb, opacity: number): Rgb {
  const at = (c: number, g: number) => c * opacity + g * (1 - opacity);
  return { r: at(colour.r, ground.r), g: at(colour.g, ground.g), b: at(colour.b, ground.b) };
}

function luminance({ r, g, b }: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// The colour itself when it reads well on the ground, else the first darker shade that does.
export function darkenForText(colour: Rgb, ground: Rgb, ratio = AA_TEXT_CONTRAST): Rgb {
  for (let keep = 1; keep > 0; keep -= 0.02) {
    const shade = { r: colour.r * keep, g: colour.g * keep, b: colour.b * keep };
    if (contrastRatio(shade, ground) >= ratio) return shade;
  }
  return { r: 0, g: 0, b: 0 };
}

// A colour for text on white: the given one when it reads well there, else a darker shade of it.
export function textColourOnWhite(colour: string): string {
  const parsed = parseColour(colour);
  // A little above the AA ratio: writing the shade in whole hex digits must not bring it below.
  return parsed ? toHex(darkenForText(parsed, WHITE, AA_TEXT_CONTRAST + 0.1)) : '#000000';
}

// Rings, borders and marks need 3:1 against white to be seen as controls.
export function markColourOnWhite(colour: string): string {
  const parsed = parseColour(colour);
  return parsed ? toHex(darkenForText(parsed, WHITE, 3.1)) : '#000000';
}

// The colour itself when it reads well on a dark ground, else the first lighter tint that does.
export function lightenForText(colour: Rgb, ground: Rgb, ratio = AA_TEXT_CONTRAST): Rgb {
  for (let towardWhite = 0; towardWhite < 1; towardWhite += 0.02) {
    const tint = mix(WHITE, colour, towardWhite);
    if (contrastRatio(tint, ground) >= ratio) return tint;
  }
  return WHITE;
}

// Readable on the ground whichever side of it the colour lies: darker on light grounds,
// lighter on dark ones. A little above the ratio, so that whole hex digits cannot bring it below.
export function readableOn(colour: string, ground: string, ratio: number): string {
  const c = parseColour(colour);
  const g = parseColour(ground) ?? WHITE;
  if (!c)
    return contrastRatio(WHITE, g) > contrastRatio({ r: 0, g: 0, b: 0 }, g) ? '#ffffff' : '#000000';
  const dark = contrastRatio(WHITE, g) > contrastRatio({ r: 0, g: 0, b: 0 }, g);
  return toHex(dark ? lightenForText(c, g, ratio + 0.1) : darkenForText(c, g, ratio + 0.1));
}
