// Draws the pictures of the demo merchants: every product and category picture their catalogs
// point at (custom/<Merchant>/pictures/, served by the emulator) and the pictures of their
// images tables (custom/<Merchant>/images/, shipped with the build).
//   npx tsx scripts/draw-pictures.ts [Tovalo|Testshop ...]
// With --launch it draws only the phone's launcher icons and launch screens of every merchant.
import * as fs from 'fs';
import * as path from 'path';

import {
  drawAboutPortrait,
  drawAppIcon,
  drawAppMark,
  drawAppMonochrome,
  drawBagIcon,
  drawCatalogIcon,
  drawCatalogPicture,
  drawSplash,
  drawTalkPortrait,
  type LaunchArt,
} from './draw-pictures-art';
import { Canvas, writePicture } from './draw-pictures-lib';
import { CUSTOM_DIR, MERCHANT_DEFS } from './make-catalog';
import { BuiltCatalog, buildCatalog } from './make-catalog-lib';

const GRAY = '#9B9B9B';

export interface FolderPicture {
  file: string;
  width: number;
  height: number;
  draw: (c: Canvas) => void;
}

const tabIcon = (file: string, draw: (c: Canvas) => void): FolderPicture => ({
  file: `images/tabbar/${file}`,
  width: 60,
  height: 60,
  draw,
});

// The catalog tab's icons in the merchant's main colour and in gray, and the bag tab's where the
// merchant has its own.
export function tabIcons(colour: string, bag: boolean): FolderPicture[] {
  const icons = [
    tabIcon('catalogicon.png', (c) => drawCatalogIcon(c, colour)),
    tabIcon('catalogicongray.png', (c) => drawCatalogIcon(c, GRAY)),
  ];
  if (bag) {
    icons.push(
      tabIcon('bagiconselected.png', (c) => drawBagIcon(c, colour)),
      tabIcon('bagicongray.png', (c) => drawBagIcon(c, GRAY)),
    );
  }
  return icons;
}

// The cover behind the store's name on the catalog's first screen.
export const SPLASH: FolderPicture = {
  file: 'images/welcome/splash.png',
  width: 750,
  height: 500,
  draw: drawSplash,
};

// Pictures of a merchant's images table.
function folderPictures(merchant: string): FolderPicture[] {
  if (merchant === 'Testshop') return tabIcons('#47BDD4', false);
  if (merchant !== 'Tovalo') return [];
  return [
    ...tabIcons('#A63D2F', true),
    { file: 'images/talk/portraitsmall.png', width: 160, height: 160, draw: drawTalkPortrait },
    { file: 'images/about/customerportrait.png', width: 750, height: 500, draw: drawAboutPortrait },
    SPLASH,
  ];
}

// The dish on each merchant's launcher icon and launch screen; a merchant that shares another's
// pictures (its identity points into the other folder) needs no entry.
const LAUNCH_ART: Record<string, Omit<LaunchArt, 'colour'>> = {
  Tovalo: { kind: 'pastaNest', tint: '#F2C14E' },
  Trattorie: { kind: 'bowl', tint: '#C0392B' },
  TrattorieOnDemand: { kind: 'basket', tint: '#E67E22' },
  Testshop: { kind: 'giftBox', tint: '#47BDD4' },
};

interface LaunchFiles {
  primaryColor: string;
  icon: string;
  adaptiveIcon: string;
  monochromeIcon?: string;
  splash: string;
}

// The launcher icon, Android's adaptive foreground and the launch screen's mark, at the sizes
// the stores ask for, where the merchant's identity.json names them.
export function launchPictures(merchant: string): FolderPicture[] {
  const art = LAUNCH_ART[merchant];
  if (!art) return [];
  const file = path.join(CUSTOM_DIR, merchant, 'identity.json');
  const id = JSON.parse(fs.readFileSync(file, 'utf8')) as LaunchFiles;
  const full = { ...art, colour: id.primaryColor };
  const square = (f: string, size: number, draw: (c: Canvas) => void): FolderPicture => ({
    file: f,
    width: size,
    height: size,
    draw,
  });
  return [
    square(id.icon, 1024, (c) => drawAppIcon(c, full)),
    square(id.adaptiveIcon, 1024, (c) => drawAppMark(c, full)),
    square(id.splash, 600, (c) => drawAppMark(c, full)),
    ...(id.monochromeIcon ? [square(id.monochromeIcon, 1024, drawAppMonochrome)] : []),
  ];
}

// Draws a catalog's pictures into <dir>/pictures/; returns their size in bytes.
export function writeCatalogPictures(dir: string, pictures: BuiltCatalog['pictures']): number {
  let bytes = 0;
  for (const pic of pictures) {
    bytes += writePicture(path.join(dir, 'pictures', pic.file), pic.size, pic.size, (c) =>
      drawCatalogPicture(c, pic.spec),
    );
  }
  return bytes;
}

// Draws a merchant's own pictures into its folder; returns their size in bytes.
export function writeFolderPictures(dir: string, own: FolderPicture[]): number {
  let bytes = 0;
  for (const pic of own)
    bytes += writePicture(path.join(dir, pic.file), pic.width, pic.height, pic.draw);
  return bytes;
}

function main(args: string[]): void {
  if (args[0] === '--launch') {
    for (const name of Object.keys(LAUNCH_ART)) {
      const own = launchPictures(name);
      const bytes = writeFolderPictures(path.join(CUSTOM_DIR, name), own);
      console.log(`${name}: ${own.length} launch pictures, ${(bytes / 1024).toFixed(0)} KiB`);
    }
    return;
  }
  const names = args;
  for (const name of names.length > 0 ? names : Object.keys(MERCHANT_DEFS)) {
    const defs = MERCHANT_DEFS[name];
    if (!defs) throw new Error(`Unknown merchant "${name}"`);
    const dir = path.join(CUSTOM_DIR, name);
    const { pictures } = buildCatalog(defs);
    const own = [...folderPictures(name), ...launchPictures(name)];
    const bytes = writeCatalogPictures(dir, pictures) + writeFolderPictures(dir, own);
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
