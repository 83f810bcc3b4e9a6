import { markColourOnWhite, textColourOnWhite } from './colours';
import { Config } from './Config';

// The control colour where it is text on white; the colour itself stays for fills and marks.
export const CONTROL_TEXT_COLOR = textColourOnWhite(Config.CONTROL_COLOR);

// The control colour where it draws a ring or border on white.
export const CONTROL_MARK_COLOR = markColourOnWhite(Config.CONTROL_COLOR);
