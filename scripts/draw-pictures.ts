// Draws the pictures of the demo merchants: every product and category picture their catalogs
// point at (custom/<Merchant>/pictures/, served by the emulator) and the pictures of their
// images tables (custom/<Merchant>/images/, shipped with the build).
//   npx tsx scripts/draw-pictures.ts [Tovalo|Testshop ...]
import * as path from 'path';

import {
  drawAboutPortrait,
  drawBagIcon,
  drawCatalogIcon,
  drawCatalogPicture,
  drawSplash,
  drawTalkPortrait,
} from './draw-pictures-art';
import { Canvas, writePicture } from './draw-pictures-lib';
import { CUSTOM_DIR, MERCHANT_DEFS } from './make-catalog';
import { buildCatalog } from './make-catalog-lib';

const GRAY = '#9B9B9B';

interface FolderPicture {
  file: string;
  width: number;
  height: number;
  draw: (c: Canvas) => void;
  units?: number;
}

// Pictures of a merchant's images table; the tab icons are drawn in the merchant's main colour.
function folderPictures(merchant: string): FolderPicture[] {
  const icons = (colour: string): FolderPicture[] => [
    {
      file: 'images/tabbar/catalogicon.png',
      width: 60,
      height: 60,
      draw: (c) => drawCatalogIcon(c, colour),
    },
    {
      file: 'images/tabbar/catalogicongray.png',
      width: 60,
      height: 60,
      draw: (c) => drawCatalogIcon(c, GRAY),
    },
  ];
  if (merchant === 'Testshop') return icons('#47BDD4');
  if (merchant !== 'Tovalo') return [];
  const main = '#A63D2F';
  return [
    ...icons(main),
    {
      file: 'images/tabbar/bagiconselected.png',
      width: 60,
      height: 60,
      draw: (c) => drawBagIcon(c, main),
    },
    {
      file: 'images/tabbar/bagicongray.png',
      width: 60,
      height: 60,
      draw: (c) => drawBagIcon(c, GRAY),
    },
    { file: 'images/talk/portraitsmall.png', width: 160, height: 160, draw: drawTalkPortrait },
    { file: 'images/about/customerportrait.png', width: 750, height: 500, draw: drawAboutPortrait },
    { file: 'images/welcome/splash.png', width: 750, height: 500, draw: drawSplash },
  ];
}

function main(names: string[]): void {
  for (const name of names.length > 0 ? names : Object.keys(MERCHANT_DEFS)) {
    const defs = MERCHANT_DEFS[name];
    if (!defs) throw new Error(`Unknown merchant "${name}"`);
    const dir = path.join(CUSTOM_DIR, name);
    let bytes = 0;
    const { pictures } = buildCatalog(defs);
    for (const pic of pictures) {
      bytes += writePicture(path.join(dir, 'pictures', pic.file), pic.size, pic.size, (c) =>
        drawCatalogPicture(c, pic.spec),
      );
    }
    const own = folderPictures(name);
    for (const pic of own) {
      bytes += writePicture(path.join(dir, pic.file), pic.width, pic.height, pic.draw, pic.units);
    }
    console.log(
      `${name}: ${pictures.length + own.length} pictures, ${(bytes / 1048576).toFixed(2)} MiB`,
    );
  }
}

if (require.main === module) {
  try {
    main(process.argv.slice(2));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}
