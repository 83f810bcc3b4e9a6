// Testshop: a small English shop for tests of the default texts. Few records, but options,
// a combination, a sold-out product and a subcategory, so every screen has something to show.
import {
  CategoryDef,
  choice as c,
  esc,
  factsList,
  MerchantDefs,
  ProductDef,
} from './make-catalog-lib';

export const TESTSHOP_PICTURES = 'http://localhost:8787/pictures/Testshop/';
/**
 * Also joined without a separator, as in WEB + '#!/p/9001' and the faq link, so the trailing slash
 * has to stay.
 */
const WEB = 'https://testshop.example/';

/**
 * Order matters: buildCatalog numbers products from 9001 in definition order, so Green Tea is
 * 9001, Espresso Cup 9004 and Single Origin 9006. Inserting a product shifts every later id, and
 * with it the sku, picture file names and dates. Beans names 202 as its parent, so Coffee counts 3
 * products, its own one plus two below. Chai Mix has no picture fields, and its stock of 0 makes
 * inStock false. Among the Espresso Cup combinations, White leaves price out and gets no price
 * field, while Black's 0 is written as a real price.
 */
const cats: CategoryDef[] = [
  {
    id: 201,
    name: 'Tea',
    orderBy: 1,
    pic: 'mug',
    tint: '#6A994E',
    bg: '#EEF5E6',
    description: '<p>Loose leaf teas.</p>',
    products: [
      {
        name: 'Green Tea',
        price: 6.5,
        pic: 'jar',
        tint: '#6A994E',
        blurb: 'Sencha from Shizuoka, 100 g.',
        options: [
          {
            name: 'Size',
            type: 'SELECT',
            choices: [c('100 g'), c('250 g', 7, 'A')],
            defaultChoice: 0,
          },
          { name: 'Gift note', type: 'TEXTFIELD' },
        ],
      },
      {
        name: 'Black Tea',
        price: 5.75,
        pic: 'jar',
        tint: '#7F4F24',
        blurb: 'Assam, strong.',
        stock: 3,
      },
      { name: 'Chai Mix', price: 7, pic: null, blurb: 'Spiced black tea.', stock: 0 },
    ],
  },
  {
    id: 202,
    name: 'Coffee',
    orderBy: 2,
    pic: 'mug',
    tint: '#7F5539',
    bg: '#F3EAE1',
    description: '<p>Roasted every week.</p>',
    products: [
      {
        name: 'Espresso Cup',
        price: 12,
        pic: 'mug',
        tint: '#264653',
        blurb: 'Porcelain, set of two.',
        options: [
          {
            name: 'Colour',
            type: 'RADIO',
            required: true,
            choices: [c('White'), c('Teal'), c('Black', 10, 'P')],
          },
        ],
        combinations: [
          { values: ['White'], stock: 'unlimited' },
          { values: ['Teal'], price: 14, stock: 2 },
          { values: ['Black'], price: 0, stock: 0 },
        ],
        stock: 2,
      },
    ],
  },
  {
    id: 203,
    name: 'Beans',
    parent: 202,
    orderBy: 1,
    pic: 'basket',
    tint: '#6F4518',
    bg: '#F5ECE2',
    description: '<p>Whole beans.</p>',
    products: [
      {
        name: 'House Blend',
        price: 9.99,
        pic: 'basket',
        tint: '#6F4518',
        blurb: 'Chocolate and nuts, 250 g.',
        options: [
          { name: 'Grind', type: 'CHECKBOX', choices: [c('Ground for filter', 0.5, 'A')] },
          { name: 'Roasting notes', type: 'TEXTAREA', required: true },
        ],
      },
      {
        name: 'Single Origin',
        price: 13.49,
        pic: 'basket',
        tint: '#99582A',
        blurb: 'Ethiopia, washed.',
        stock: 1,
      },
    ],
  },
];

/**
 * Numbered after all category products, so these get 9007 and 9008. They carry an empty
 * categoryIds and defaultCategoryId 0, and their pictures use rootBg as background.
 */
const rootProducts: ProductDef[] = [
  {
    name: 'Gift Card',
    price: 20,
    pic: 'giftCard',
    tint: '#2A9D8F',
    blurb: 'Spend it on anything.',
  },
  {
    name: 'Brewing Guide',
    price: 15,
    pic: 'book',
    tint: '#E76F51',
    blurb: 'A short book on brewing.',
  },
];

/**
 * buildCatalog also passes the category and id, which this text doesn't need. A product with its
 * own html never reaches it.
 */
function describe(prod: ProductDef): string {
  // The shipping line stands in only when facts is absent; an empty array would give an empty
  // list. factsList escapes its own pairs, so they are passed raw.
  return (
    `<h2>${esc(prod.name)}</h2><p>${esc(prod.blurb)}</p>` +
    factsList(prod.facts ?? [['Ships', 'within 2 days']]) +
    `<p><a href="${WEB}faq">Questions?</a></p>`
  );
}

/**
 * buildCatalog hands store on unchanged, so the storeId inside generalInfo is a separate literal
 * to keep equal to the one above it. Dates derive from epoch and id: 9001 is created 7 days and 37
 * minutes after it, at 2025-06-08 08:37:00 +0000.
 */
export const testshopDefs: MerchantDefs = {
  merchant: 'Testshop',
  storeId: 2001,
  pictureBase: TESTSHOP_PICTURES,
  webBase: WEB,
  skuPrefix: 'TS',
  firstProductId: 9001,
  categories: cats,
  rootProducts,
  rootBg: '#F1F3F5',
  describe,
  store: {
    generalInfo: { storeId: 2001, storeUrl: WEB, starterSite: { generatedUrl: WEB } },
    account: {
      accountName: 'Test Shop',
      accountNickName: 'testshop',
      accountEmail: 'hello@testshop.example',
    },
    settings: { closed: false, storeName: 'Test Shop', hideOutOfStockProductsInStorefront: true },
    company: {
      companyName: 'Test Shop Ltd',
      email: 'hello@testshop.example',
      street: '1 Market Street',
      city: 'Bristol',
      countryCode: 'GB',
      postalCode: 'BS1 1AA',
      stateOrProvinceCode: '',
      phone: '+44 117 496 0000',
    },
    formatsAndUnits: {
      currency: 'USD',
      currencyPrefix: '$',
      currencySuffix: '',
      weightUnit: 'POUND',
      dateFormat: 'MM/dd/yyyy',
      timezone: 'Europe/London',
      orderNumberPrefix: '',
      orderNumberSuffix: '',
    },
    taxes: [],
    taxSettings: { automaticTaxEnabled: false, taxes: [] },
  },
  epoch: '2025-06-01T08:00:00Z',
};
