import { markColourOnWhite, textColourOnWhite } from './colours';
import { Config } from './Config';

// The control colour where it is text on white; the colour itself stays for fills and marks.
export const CONTROL_TEXT_COLOR = textColourOnWhite(Config.CONTROL_COLOR);

// Under white text over pictures: over the lightest pixel the text still reads at 4.5:1.
export const SCRIM = 'rgba(0, 0, 0, 0.6)';
// Under dark text over pictures, the same for black.
export const LIGHT_SCRIM = 'rgba(255, 255, 255, 0.78)';

// The control colour where it draws a ring or border on white.
export const CONTROL_MARK_COLOR = markColourOnWhite(Config.CONTROL_COLOR);
