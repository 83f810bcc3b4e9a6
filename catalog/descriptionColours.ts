import { PALETTES } from '../core/textColours';
import { schemeCss } from '../platform/colourScheme';
import { descriptionColourCss } from './descriptionPage';

// The description frame's colours in the scheme the app draws with.
export const DESCRIPTION_COLOURS = schemeCss(
  descriptionColourCss(PALETTES.light),
  descriptionColourCss(PALETTES.dark),
);
