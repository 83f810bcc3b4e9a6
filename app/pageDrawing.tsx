import type { ReactElement } from 'react';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { AppRegistry, Dimensions } from 'react-native';

import { Customisation, message } from '../core/Customisation';
import { getPriceWithDefaultOption } from '../data/prices';
import { SCHEME_STYLE_ID, schemeStyleSheet } from '../platform/colourScheme';
import { DocumentHead } from '../platform/documentHead';
import { PALETTES } from '../core/textColours';
import type { ScreenHistory } from '../platform/screenHistory';
import { composeApp } from './composeApp';
import Root, { startApp } from './Root';

// The window a page is drawn for before any browser has measured one: a common phone's. A
// browser of the same layout takes the page over as it is; any other draws the app anew.
export const DRAWN_WINDOW = Object.freeze({ width: 390, height: 844 });

export interface DrawnPage {
  // The app's markup, to go inside the page's root element.
  html: string;
  // react-native-web's style element for the markup.
  css: string;
  title: string;
  description: string;
  // The address names nothing the catalog holds: the not-found page.
  missing: boolean;
}

// An address given once, with no list of its own.
function fixedHistory(path: string): ScreenHistory {
  const at = { path, entry: null };
  return {
    keepsHistory: false,
    initial: () => Promise.resolve(at),
    initialNow: () => at,
    push() {},
    replace() {},
    go() {},
    listen: () => () => {},
  };
}

// react-native-web's registry also gives an app's element and styles, which React Native's
// types do not name.
interface WebAppRegistry {
  getApplication(
    name: string,
    params: { initialProps: object },
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

let registered = false;

function streamText(stream: ReadableStream<Uint8Array>): Promise<string> {
  return new Response(stream).text();
}

// One address of the app drawn as markup, with what the views fetched on first use already in
// it (a plain string rendering would leave their progress sign).
export async function drawPage(path: string): Promise<DrawnPage> {
  if (!registered) {
    Dimensions.set({ window: { ...DRAWN_WINDOW, scale: 1, fontScale: 1 } });
    registered = true;
  }
  const started = startApp(composeApp(), fixedHistory(path));
  const name = `page${path}`;
  AppRegistry.registerComponent(name, () => Root);
  const { element, getStyleElement } = (AppRegistry as unknown as WebAppRegistry).getApplication(
    name,
    {
      initialProps: { started },
    },
  );
  const { prelude } = await prerender(element, { progressiveChunkSize: Number.MAX_SAFE_INTEGER });
  const html = await streamText(prelude);
  // The colours of both schemes with the page, so a dark system shows it dark before the script.
  const colours = schemeStyleSheet(PALETTES.light, PALETTES.dark);
  const css =
    renderToString(getStyleElement()) +
    (colours ? `<style id="${SCHEME_STYLE_ID}">${colours}</style>` : '');
  started.addresses.stop();
  return {
    html,
    css,
    title: DocumentHead.title(),
    description: DocumentHead.description(),
    missing: started.addresses.missing() !== null,
  };
}

// The catalog copy the pages are drawn from, with its addresses as the app sees them.
export function drawnSnapshot() {
  return Customisation.DATA;
}

// What the app says on a screen, for the page's own words around the drawing.
export const drawnMessage = message;

// The price a product's page shows: with its default options chosen.
export const drawnPrice = getPriceWithDefaultOption;
