import { makePalettes, paletteNow } from './palette';
import { Config } from './Config';

// The merchant's palettes for the light and the dark scheme.
export const PALETTES = makePalettes(Config.MAIN_COLOR, Config.CONTROL_COLOR);

// The colours every style draws with.
export const COLOURS = paletteNow(PALETTES);

// The control colour where it is text; the colour itself stays for fills and marks.
export const CONTROL_TEXT_COLOR = COLOURS.controlText;

// Under white text over pictures: over the lightest pixel the text still reads at 4.5:1.
export const SCRIM = 'rgba(0, 0, 0, 0.6)';
// Under dark text over pictures, the same for black.
export const LIGHT_SCRIM = 'rgba(255, 255, 255, 0.78)';

// The control colour where it draws a ring or border.
export const CONTROL_MARK_COLOR = COLOURS.controlMark;
