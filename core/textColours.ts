import { textColourOnWhite } from './colours';
import { Config } from './Config';

// The control colour where it is text on white; the colour itself stays for fills and marks.
export const CONTROL_TEXT_COLOR = textColourOnWhite(Config.CONTROL_COLOR);
