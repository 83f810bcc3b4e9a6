// Trattorie, a group of three London restaurants, one store each: writes each store's
// custom/Trattorie/stores/<id>/data.json (the emulator's seed; the first is also the build's
// snapshot) and draws the pictures they point at and the group's tab icons.
//   npx tsx scripts/make-catalog-trattorie.ts
import * as path from 'path';

import { TRATTORIE_COLOR, TRATTORIE_STORES, type GroupStore } from '../custom/Trattorie/stores';
import {
  launchPictures,
  SPLASH,
  tabIcons,
  writeCatalogPictures,
  writeFolderPictures,
} from './draw-pictures';
import { CUSTOM_DIR, writeCatalog } from './make-catalog';
import {
  buildCatalog,
  CategoryDef,
  choice as c,
  esc,
  factsList,
  MerchantDefs,
  OptionDef,
  product as p,
  ProductDef,
} from './make-catalog-lib';

/**
 * The builder appends file names such as p31001.png straight to this text, so it must keep its
 * trailing slash. The three stores share it, which means product and category ids must differ
 * between stores or their picture names would collide.
 */
export const TRATTORIE_PICTURES = 'http://localhost:8787/pictures/Trattorie/';

/**
 * Regular has no modifier type, so the product's own price is the Regular price. Large adds a flat
 * 4: tagliatelle at 13.5 becomes 17.5. The default is a zero-based index into choices, so
 * reordering them moves it. Dishes in all three menus share this object, so an edit here reaches
 * each of them.
 */
const portions: OptionDef = {
  name: 'Portion',
  type: 'RADIO',
  required: true,
  choices: [c('Regular'), c('Large', 4, 'A')],
  defaultChoice: 0,
};
/**
 * With no choices and no default, the option record carries just type, name and required, which
 * comes out as false because it is not set here.
 */
const kitchenNote: OptionDef = { name: 'Note for the kitchen', type: 'TEXTAREA' };
/**
 * Extras add up, since a checkbox option lets several be ticked: a Margherita at 10 with buffalo
 * mozzarella and nduja comes to 14.5. No default is given, so the record has no defaultChoice.
 */
const pizzaExtras: OptionDef = {
  name: 'Extras',
  type: 'CHECKBOX',
  choices: [c('Buffalo mozzarella', 2.5, 'A'), c('Nduja', 2, 'A'), c('Fresh basil', 0.5, 'A')],
};
/**
 * Wines that use this must be priced per glass. Bottle adds 400 percent on top of that price,
 * making five times the glass: Lambrusco at 6 gives 6 + 24 = 30. Index 1 preselects Bottle,
 * although the product's own price is the one for Glass.
 */
const glassOrBottle: OptionDef = {
  name: 'Serving',
  type: 'SELECT',
  choices: [c('Glass'), c('Bottle', 400, 'P')],
  defaultChoice: 1,
};

/**
 * Used by buildCatalog for products without their own html. The builder also passes the category
 * and the id, which are not needed here and so are left out of the signature.
 */
function describe(def: ProductDef): string {
  // Blurbs and facts are plain text: they are escaped, so markup typed into a menu would show up
  // literally. Tagliatelle gets a paragraph and a one-item allergen list; a dish without facts
  // gets the paragraph alone.
  return `<p>${esc(def.blurb)}</p>` + (def.facts ? factsList(def.facts) : '');
}

/**
 * The parent comes last so that top-level calls can omit it; it then stays undefined and the
 * builder writes no parentId. A parent must be a category id of the same menu, because product
 * counts climb through it: Pasta holds 3 products of its own, Filled pasta 2 and Tortellini 2, so
 * Pasta reports 7 and Filled pasta 4. The tint also colours the pictures of products that set
 * none.
 */
const cat = (
  id: number,
  name: string,
  orderBy: number,
  pic: CategoryDef['pic'],
  tint: string,
  bg: string,
  products: ProductDef[],
  parent?: number,
): CategoryDef => ({
  id,
  name,
  orderBy,
  pic,
  tint,
  bg,
  parent,
  description: `<p>${esc(name)}</p>`,
  products,
});

// Each store's own menu; the first of each has a branch two levels deep.
const MENUS: Record<number, { categories: CategoryDef[]; rootProducts: ProductDef[] }> = {
  3101: {
    categories: [
      cat(3111, 'Pasta', 1, 'pastaNest', '#F2C14E', '#FFF4DC', [
        p('Tagliatelle al ragù', 13.5, 'pastaNest', 'Hand-rolled egg pasta, slow ragù.', {
          options: [portions],
          facts: [['Allergens', 'egg, gluten, celery']],
        }),
        p('Lasagne verdi', 14, 'lasagnaTray', 'Spinach sheets, ragù and béchamel.', { stock: 6 }),
        p('Pappardelle al cinghiale', 15.5, 'pastaNest', 'Wide ribbons, wild boar sauce.'),
      ]),
      cat(
        3112,
        'Filled pasta',
        1,
        'ravioli',
        '#F4D06F',
        '#FFF1D6',
        [
          p('Ravioli di ricotta', 13, 'ravioli', 'Ricotta and lemon, butter and sage.'),
          p('Tortelloni di zucca', 13.5, 'ravioli', 'Pumpkin and amaretti, a Mantuan recipe.'),
        ],
        3111,
      ),
      cat(
        3113,
        'Tortellini',
        1,
        'tortellini',
        '#E9B949',
        '#FFF4DC',
        [
          p('Tortellini in brodo', 14.5, 'tortellini', 'In a clear capon broth.', {
            options: [portions],
          }),
          p('Tortellini panna e prosciutto', 14, 'tortellini', 'Cream and cooked ham.'),
        ],
        3112,
      ),
      cat(3114, 'Mains', 2, 'board', '#A0522D', '#F7EDE2', [
        p('Cotoletta alla bolognese', 18, 'board', 'Veal, ham and parmesan, in the pan.', {
          options: [kitchenNote],
        }),
        p('Roast of the day', 19.5, null, 'Ask us what is in the oven today.', {
          stock: 'untracked',
        }),
      ]),
      cat(3115, 'Desserts', 3, 'cake', '#C9A27E', '#FBF3EA', [
        p('Torta di riso', 6.5, 'cake', 'Rice cake with almonds and lemon.'),
        p('Biscotti della nonna', 5, 'cookies', 'A bag of six, baked this morning.', {
          stock: 0,
        }),
      ]),
      cat(3116, 'Drinks', 4, 'wineBottle', '#7B2D26', '#F5E6E4', [
        p('Lambrusco di Sorbara', 6, 'wineBottle', 'Dry, pink and sparkling.', {
          options: [glassOrBottle],
        }),
        p('Sangiovese di Romagna', 6.5, 'wineBottle', 'Red, cherry and violets.', {
          options: [glassOrBottle],
        }),
      ]),
    ],
    rootProducts: [p('Gift card', 50, 'giftCard', 'A dinner for two at Da Ada.')],
  },
  3102: {
    categories: [
      cat(3121, 'Pizza', 1, 'cheeseWheel', '#D1495B', '#FDECEE', [
        p('Pizza of the month', 14, 'cheeseWheel', 'Ask us for this month’s toppings.', {
          options: [pizzaExtras],
        }),
      ]),
      cat(
        3122,
        'Red pizzas',
        1,
        'cheeseWheel',
        '#C0392B',
        '#FDECEE',
        [
          p('Margherita', 10, 'mozzarella', 'Tomato, fior di latte, basil.', {
            options: [pizzaExtras],
          }),
          p('Marinara', 8.5, 'cheeseWheel', 'Tomato, garlic, oregano.'),
        ],
        3121,
      ),
      cat(
        3123,
        'Specials',
        1,
        'salami',
        '#9E2A2B',
        '#FDECEE',
        [
          p('Diavola', 12.5, 'salami', 'Spicy salami and chilli oil.', {
            options: [pizzaExtras],
            stock: 5,
          }),
          p('Capricciosa', 13, 'ham', 'Ham, mushrooms, artichokes and olives.'),
        ],
        3122,
      ),
      cat(
        3124,
        'White pizzas',
        2,
        'mozzarella',
        '#E9D8A6',
        '#FFFBEF',
        [p('Quattro formaggi', 12, 'cheeseWedge', 'Four cheeses, no tomato.')],
        3121,
      ),
      cat(3125, 'Roman pasta', 2, 'longPasta', '#EBCB7C', '#FFF4DC', [
        p('Carbonara', 13, 'longPasta', 'Guanciale, egg yolk, pecorino, pepper.', {
          options: [portions],
        }),
        p('Cacio e pepe', 12, 'longPasta', 'Tonnarelli, pecorino romano and pepper.'),
        p('Amatriciana', 12.5, 'shortPasta', 'Rigatoni, guanciale and tomato.'),
      ]),
      cat(3126, 'Antipasti', 3, 'basket', '#B5835A', '#F7EFE6', [
        p('Supplì', 7, 'basket', 'Fried rice balls with a molten heart, three of them.'),
        p('Burrata', 9.5, 'mozzarella', 'From Puglia, with cherry tomatoes.', { stock: 3 }),
      ]),
      cat(3127, 'Drinks', 4, 'glass', '#4A7C59', '#EAF4EC', [
        p('Frascati', 6, 'wineBottle', 'The white wine of the Roman hills.', {
          options: [glassOrBottle],
        }),
        p('Chinotto', 3.5, 'glass', 'Bitter-sweet citrus soda.'),
      ]),
    ],
    rootProducts: [p('Il Ponte apron', 18, 'apron', 'Our pizzaioli’s apron, in cotton.')],
  },
  3103: {
    categories: [
      cat(3131, 'From the sea', 1, 'bowl', '#2E86AB', '#E8F4FA', [
        p('Fritto misto', 16, 'basket', 'Squid, prawns and small fish, lightly fried.', {
          options: [portions],
        }),
      ]),
      cat(
        3132,
        'Shellfish',
        1,
        'bowl',
        '#1B6A8F',
        '#E8F4FA',
        [
          p('Spaghetti alle vongole', 17, 'longPasta', 'Clams, garlic, parsley and white wine.'),
          p('Cozze alla tarantina', 14, 'bowl', 'Mussels in a spicy tomato broth.'),
        ],
        3131,
      ),
      cat(
        3133,
        'Oysters',
        1,
        'bowl',
        '#5B8E7D',
        '#EAF4F0',
        [
          p('Six oysters', 18, 'bowl', 'From the Essex coast, with lemon.', { stock: 4 }),
          p('Twelve oysters', 33, 'bowl', 'A dozen to share.', { stock: 2 }),
        ],
        3132,
      ),
      cat(
        3134,
        'Fish of the day',
        2,
        'board',
        '#3D5A80',
        '#EDF2F8',
        [
          p('Grilled sea bass', 24, 'board', 'Whole, with salsa verde.', {
            options: [kitchenNote],
          }),
        ],
        3131,
      ),
      cat(3135, 'Wines', 2, 'wineBottle', '#C9B458', '#FBF8E8', [
        p('Vermentino', 7, 'wineBottle', 'Sardinian white, sea salt and herbs.', {
          options: [glassOrBottle],
        }),
        p('Prosecco', 6.5, 'glass', 'Brut, from Valdobbiadene.', { options: [glassOrBottle] }),
        p('Case of six whites', 120, 'wineCase', 'Our cellar’s pick of the season.'),
      ]),
      cat(3136, 'Desserts', 3, 'cake', '#D4A373', '#FBF3EA', [
        p('Tiramisù', 7, 'cake', 'Mascarpone, coffee and cocoa.'),
        p('Panna cotta', 6.5, 'jar', 'With a blackberry coulis.'),
      ]),
    ],
    rootProducts: [p('Gift box', 45, 'giftBox', 'Olive oil, pasta and a bottle of white.')],
  },
};

/**
 * Keyed by store id, with the same keys as MENUS. A new store needs an entry in both, since
 * storeDefs reads the two without a fallback.
 */
const COMPANIES: Record<
  number,
  { street: string; postalCode: string; email: string; phone: string }
> = {
  3101: {
    street: '12 Cross Street',
    postalCode: 'N1 2BG',
    email: 'ada@trattorie.example',
    phone: '+44 (0)20 7946 0101',
  },
  3102: {
    street: '48 Bermondsey Street',
    postalCode: 'SE1 3UD',
    email: 'ponte@trattorie.example',
    phone: '+44 20-7946-0102',
  },
  3103: {
    street: '3 Crane Street',
    postalCode: 'SE10 9NP',
    email: 'porto@trattorie.example',
    phone: '+44 (20) 7946 0103',
  },
};

/**
 * The store's position in the list decides its ids, SKUs and order prefix: index 0 gives TR1 and
 * products from 31001, index 1 gives TR2 and 32001. Reordering the stores therefore renumbers
 * them. Each store has room for 1000 products before it runs into the next one's range. Ids follow
 * definition order, categories first: the first menu has 13 products in categories, so its gift
 * card is 31014, and inserting a dish shifts the ids after it.
 */
export function storeDefs(store: GroupStore, index: number): MerchantDefs {
  // A store id without a menu gives undefined here and throws when the categories are read below.
  const menu = MENUS[store.storeId];
  const company = COMPANIES[store.storeId];
  // Root products are copied with the front page flag, leaving MENUS unchanged. The epoch is a
  // constant and the builder derives dates from it and the product id, so repeated runs give the
  // same dates: product 31001 is created 107 days and 437 minutes after it.
  return {
    merchant: store.name,
    storeId: store.storeId,
    pictureBase: TRATTORIE_PICTURES,
    webBase: store.storeUrl,
    skuPrefix: `TR${index + 1}`,
    firstProductId: (31 + index) * 1000 + 1,
    categories: menu.categories,
    // The menu's top products are on the store's front page, where category 0 lists them.
    rootProducts: menu.rootProducts.map((def) => ({ ...def, frontpage: true })),
    rootBg: '#F1F3F5',
    describe,
    store: {
      generalInfo: {
        storeId: store.storeId,
        storeUrl: store.storeUrl,
        starterSite: { generatedUrl: store.storeUrl },
      },
      account: {
        accountName: `Trattorie ${store.name}`,
        accountNickName: store.name.toLowerCase().replace(/\s+/g, '-'),
        accountEmail: company.email,
      },
      settings: {
        closed: false,
        storeName: store.name,
        hideOutOfStockProductsInStorefront: false,
      },
      company: {
        companyName: `Trattorie ${store.name} Ltd`,
        email: company.email,
        street: company.street,
        city: 'London',
        countryCode: 'GB',
        postalCode: company.postalCode,
        stateOrProvinceCode: '',
        phone: company.phone,
      },
      formatsAndUnits: {
        currency: 'GBP',
        currencyPrefix: '£',
        currencySuffix: '',
        weightUnit: 'KILOGRAM',
        dateFormat: 'dd/MM/yyyy',
        timezone: 'Europe/London',
        orderNumberPrefix: `TR${index + 1}-`,
        orderNumberSuffix: '',
      },
      taxes: [],
      taxSettings: { automaticTaxEnabled: false, taxes: [] },
    },
    epoch: '2025-09-01T09:00:00Z',
  };
}

/**
 * One folder for the whole group: the data files sit in a subfolder per store, while the pictures
 * of all stores are written with this same directory.
 */
export const TRATTORIE_DIR = path.join(CUSTOM_DIR, 'Trattorie');

/**
 * Just builds the path; it neither creates the folder nor checks that the store exists. The id is
 * turned into text because path.join accepts strings only.
 */
export function storeDataFile(storeId: number): string {
  return path.join(TRATTORIE_DIR, 'stores', String(storeId), 'data.json');
}

/**
 * Stores are written one after another and nothing is rolled back, so an error in the second store
 * leaves the first one's new files in place.
 */
function main(): void {
  let bytes = 0;
  let pictures = 0;
  TRATTORIE_STORES.forEach((store, index) => {
    // Building only computes records and a picture list in memory; the two calls after it write
    // them out.
    const built = buildCatalog(storeDefs(store, index));
    writeCatalog(storeDataFile(store.storeId), built);
    bytes += writeCatalogPictures(TRATTORIE_DIR, built.pictures);
    // Counts files, not motifs: each pictured product or category in these menus yields a large
    // and a small one. The first store has 13 pictured products and 6 categories, hence 38; the
    // roast has no picture and adds none.
    pictures += built.pictures.length;
  });
  // The tab icons, and the cover behind the chosen restaurant's name on the catalog's first screen.
  const own = [...tabIcons(TRATTORIE_COLOR, true), SPLASH, ...launchPictures('Trattorie')];
  // Drawn once for the group, after the loop, and not included in the running picture count, which
  // is why the summary adds their number separately.
  bytes += writeFolderPictures(TRATTORIE_DIR, own);
  // The size covers pictures only, as the data files are not added to the byte total; 1048576
  // bytes make one MiB.
  console.log(`Trattorie: ${pictures + own.length} pictures, ${(bytes / 1048576).toFixed(2)} MiB`);
}

// Lets other scripts import storeDefs or the paths without triggering a full write of the
// catalogs.
if (require.main === module) {
  try {
    main();
  } catch (e) {
    // Prints just the message of an Error, without its stack; any other thrown value is printed as
    // it is.
    console.error(e instanceof Error ? e.message : e);
    // The non-zero exit code tells a calling script or build step that the run failed.
    process.exit(1);
  }
}
