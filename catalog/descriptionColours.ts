import type { Palette } from '../core/palette';
import { PALETTES } from '../core/textColours';
import { schemeCss } from '../platform/colourScheme';

// The description's words in the app's scheme, its links in the control colour and underlined,
// on the app's ground.
function textColours(palette: Palette): string {
  return (
    `html { background: ${palette.ground}; } ` +
    `* { color: ${palette.text}; } a { color: ${palette.controlText}; } ` +
    `a:not([href^="http"]) { color: ${palette.text}; }`
  );
}

export const DESCRIPTION_COLOURS = schemeCss(
  textColours(PALETTES.light),
  textColours(PALETTES.dark),
);
