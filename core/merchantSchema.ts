import { z } from 'zod';

import type { ImageKey, MerchantFolder } from './customisationTypes';

// What a merchant folder under custom/ must hold, checked before every bundle, test run and
// type-check (scripts/merchant-check.js), and the source of the README's settings table.

// Shown in the README table: the type as a merchant reads it, and what applies without a value.
export interface SettingDoc {
  type?: string;
  fallback: string;
}

const docs = new WeakMap<z.ZodType, SettingDoc>();

function documented<T extends z.ZodType>(schema: T, description: string, doc: SettingDoc): T {
  const described = schema.describe(description);
  docs.set(described, doc);
  return described;
}

export function settingDoc(schema: z.ZodType): SettingDoc | undefined {
  return docs.get(schema);
}

export const TAB_NAMES = ['catalog', 'cart', 'about', 'talk', 'profile'] as const;

// The pictures the app reads, with where they show.
export const IMAGE_DOCS = {
  TALK_CUSTOMER_PORTRAIT: 'the merchant portrait on the Contact screen (one-store builds)',
  ABOUT_CUSTOMER_PORTRAIT: 'the picture at the head of the About screen',
  ABOUT_CUSTOMER_SIGN: 'a signature under the About text',
  CART_ICON: 'bag tab icon, selected (the app has its own)',
  CART_ICON_GRAY: 'bag tab icon, not selected (the app has its own)',
  TABBAR_CATALOG_ICON: 'catalog tab icon, selected',
  TABBAR_CATALOG_ICON_GRAY: 'catalog tab icon, not selected',
  WELCOME_SPLASH: 'the catalog cover until the store’s own cover picture is loaded',
  ABOUT_ICON: 'About tab icon, selected (the app has its own)',
  TALK_ICON: 'Contact tab icon, selected (the app has its own)',
  PROFILE_ICON: 'Profile tab icon, selected (the app has its own)',
  LOADER: 'the picture of the catalog loading indicator (none: its text alone)',
} as const satisfies Record<ImageKey, string>;

export const IMAGE_KEYS = Object.keys(IMAGE_DOCS) as (keyof typeof IMAGE_DOCS)[];

type AnyFunction = (...args: never[]) => unknown;

const fn = <T extends AnyFunction>(what: string) =>
  z.custom<T>((value) => typeof value === 'function', { message: `expected ${what}` });

// A component is a function or class, or what memo() and forwardRef() give.
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

const component = <T>() => z.custom<T>(isComponent, { message: 'expected a React component' });

// A picture is what require('./images/….png') gives (a number or a source record); '' or null
// mean none. A path written as text is the usual slip.
const picture = z.custom<number | object | null | ''>(
  (value) =>
    value === null ||
    value === '' ||
    typeof value === 'number' ||
    (typeof value === 'object' && !Array.isArray(value)),
  { message: "expected require('./images/….png'), or '' or null for none" },
);

const wholeNumber = z.number().int();

const settingsShape = {
  STORE_ID: documented(
    wholeNumber.positive(),
    "the store's id at the store platform; also the store of the first local load",
    { fallback: 'required' },
  ),
  ACCESS_TOKEN: documented(
    z.string().min(1, 'expected the store API access token'),
    "the store's API access token issued by the store platform (kept in protected storage)",
    { type: 'text', fallback: 'required' },
  ),
  MAIN_COLOR: documented(
    z.union([
      z.literal(''),
      z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'expected # and six hex digits'),
    ]),
    'accent colour: selected tab, main buttons, navigation bar buttons, links',
    { type: 'colour text "#RRGGBB"', fallback: '"#47BDD4" (also when empty)' },
  ).optional(),
  TABBAR_LIST: documented(
    z.array(z.enum(TAB_NAMES)),
    'the tab buttons, left to right (an empty list shows none)',
    { fallback: '"catalog", "cart", "about", "talk"' },
  ).optional(),
  IS_COUPON_AVAILABLE: documented(z.boolean(), 'Your Bag offers the coupon link', {
    fallback: 'false',
  }).optional(),
  INITIAL_PROFILE: documented(
    z.record(z.string(), z.string()),
    'buyer profile fields before the buyer types any or a stored profile is restored',
    { type: 'record of texts', fallback: 'empty record' },
  ).optional(),
  SEMI_CACHED_APP: documented(
    z.boolean(),
    'the on-demand catalog: only the top categories are kept on the phone',
    { fallback: 'false' },
  ).optional(),
  FORCE_OPTIONS_POPUP: documented(
    z.boolean(),
    '"Add to Bag" always opens the options screen, also for products without options',
    { fallback: 'false' },
  ).optional(),
  MULTI_SHOP_APP: documented(
    z.boolean(),
    'several stores in one app: a side drawer with STORE_CHOOSER, the store chosen is kept',
    { fallback: 'false (one store)' },
  ).optional(),
  STORE_CHOOSER: documented(
    component<NonNullable<MerchantFolder['settings']['STORE_CHOOSER']>>(),
    'the store chooser drawn in the side drawer (needed with MULTI_SHOP_APP)',
    { type: 'component', fallback: 'none' },
  ).optional(),
  REDUSERS: documented(
    z.record(
      z.string(),
      fn<NonNullable<MerchantFolder['settings']['REDUSERS']>[string]>('a reducer'),
    ),
    'extra state slices by name; a built-in slice name replaces that slice (not persisted)',
    { type: 'record of reducers', fallback: 'none' },
  ).optional(),
  ENHANCERS: documented(
    z.array(fn<NonNullable<MerchantFolder['settings']['ENHANCERS']>[number]>('a middleware')),
    'middleware of the state store; it sees every action',
    { type: 'list of middleware', fallback: 'empty list' },
  ).optional(),
  STATE_POST_INIT: documented(
    fn<NonNullable<MerchantFolder['settings']['STATE_POST_INIT']>>('a function'),
    'called once with the state store at start-up, before the stored state is restored',
    { type: 'function (store)', fallback: 'none' },
  ).optional(),
  MAX_EXPANDED_ROOT_CATS: documented(
    wholeNumber.nonnegative(),
    'limit used when the root catalog row layout is chosen',
    { fallback: '2 (also when 0)' },
  ).optional(),
  IS_CHECKOUT_AVAILABLE: documented(
    fn<NonNullable<MerchantFolder['settings']['IS_CHECKOUT_AVAILABLE']>>('a function'),
    'whether Your Bag offers checkout, given its state and the `whitelist` slice',
    { type: 'function (bag state, whitelist) → flag', fallback: 'checkout is offered' },
  ).optional(),
  AFTER_CHECKOUT: documented(
    fn<NonNullable<MerchantFolder['settings']['AFTER_CHECKOUT']>>('a function'),
    'called with the state store’s dispatch after the web checkout was opened',
    { type: 'function (dispatch)', fallback: 'none' },
  ).optional(),
  TERMS_AND_CONDITIONS: documented(
    z.boolean(),
    'Your Bag shows the terms block, which must be accepted before checkout',
    { fallback: 'false' },
  ).optional(),
  LIGHT_COVER_IMAGE: documented(
    z.boolean(),
    'the store name, description and location over the catalog cover are drawn black',
    { fallback: 'false (white)' },
  ).optional(),
  STRIPE_PUBLISHABLE_KEY: documented(
    z.string(),
    'Stripe publishable key for Apple Pay on iOS; without it the bag offers web checkout alone',
    { fallback: 'none' },
  ).optional(),
  APPLE_PAY_MERCHANT_ID: documented(
    z.string(),
    'the Apple merchant id registered with Stripe, for Apple Pay',
    { fallback: 'none' },
  ).optional(),
  // Set by the app whatever the merchant writes.
  SERVER_URL: documented(
    z.unknown(),
    'the store platform API server; comes from the SERVER_URL build setting',
    { type: 'fixed', fallback: 'a merchant value is ignored' },
  ).optional(),
  CONTROL_COLOR: documented(z.unknown(), 'colour of controls (choice marks, links)', {
    type: 'fixed',
    fallback: '"#47BDD4"; a merchant value is ignored',
  }).optional(),
  EXCLUDED_CATEGORIES: documented(z.unknown(), 'category ids left out of the catalog', {
    type: 'fixed',
    fallback: 'a merchant value is ignored',
  }).optional(),
};

export const SETTING_NAMES = Object.keys(settingsShape);

// Small edit distance: MAIN_COLOUR, REDUCERS and the like are slips, not settings of their own.
function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

export function likelySetting(name: string): string | undefined {
  if (name in settingsShape) return undefined;
  const plain = (s: string) => s.replace(/_/g, '').toUpperCase();
  return SETTING_NAMES.find(
    (known) => plain(known) === plain(name) || distance(known, name.toUpperCase()) <= 2,
  );
}

// Other members stay: the merchant's own code may read them.
export const merchantSettingsSchema = z.looseObject(settingsShape);

// Rules across settings, and names that are slips for a setting; checked beside the schema so
// that they are reported also when a member is of the wrong kind.
function settingsRules(settings: unknown): { path: string; message: string }[] {
  if (typeof settings !== 'object' || settings === null) return [];
  const found: { path: string; message: string }[] = [];
  for (const name of Object.keys(settings)) {
    const known = likelySetting(name);
    if (known)
      found.push({ path: `settings.${name}`, message: `not a setting; did you mean ${known}?` });
  }
  const given = settings as Record<string, unknown>;
  if (given.MULTI_SHOP_APP === true && !given.STORE_CHOOSER) {
    found.push({
      path: 'settings.STORE_CHOOSER',
      message: 'a multi-shop build needs its store chooser',
    });
  }
  return found;
}

const record = z.looseObject({ id: wholeNumber });

export const catalogSnapshotSchema = z.looseObject({
  products: z.looseObject({ items: z.array(record) }),
  categories: z.looseObject({ items: z.array(record) }),
  store: z.looseObject({}),
  shippings: z
    .looseObject({
      items: z.array(
        z.looseObject({
          id: z.string(),
          shippingMethodName: z.string(),
          detail: z.string(),
          shippingRate: z.number(),
        }),
      ),
    })
    .optional(),
});

export const imagesSchema = z.strictObject(
  Object.fromEntries(IMAGE_KEYS.map((key) => [key, picture.optional()])) as Record<
    (typeof IMAGE_KEYS)[number],
    z.ZodOptional<typeof picture>
  >,
);

export const componentsSchema = z.strictObject({
  CategoriesView:
    component<NonNullable<MerchantFolder['components']>['CategoriesView']>().optional(),
  OptionView: component<NonNullable<MerchantFolder['components']>['OptionView']>().optional(),
  TermsAndConditions:
    component<NonNullable<MerchantFolder['components']>['TermsAndConditions']>().optional(),
});

// identity.json: the phone app's identity, read by app.config.ts (plain data: Node reads it
// outside the bundler). Pictures are files of the merchant folder.
const scheme = z.string().regex(/^[a-z][a-z0-9+.-]*$/, 'expected a URL scheme such as fb');
const pngFile = z.string().regex(/\.png$/, 'expected a .png file of the folder');

export const identitySchema = z.strictObject({
  name: documented(
    z.string().regex(/^\S(.{0,28}\S)?$/, 'expected 1 to 30 characters, no blank at either end'),
    'the name under the app icon',
    { fallback: 'required' },
  ),
  slug: documented(
    z.string().regex(/^[a-z0-9][a-z0-9-]*$/, 'expected lower-case letters, digits and dashes'),
    'the project slug',
    { fallback: 'required' },
  ),
  version: documented(
    z.string().regex(/^\d+\.\d+\.\d+$/, 'expected a version such as 1.0.0'),
    'the version shown in the stores',
    { type: 'text "1.2.3"', fallback: 'required' },
  ),
  buildNumber: documented(
    wholeNumber.min(1, 'expected a whole number from 1'),
    'iOS `buildNumber` and Android `versionCode`; grows with every upload',
    { fallback: 'required' },
  ),
  iosBundleIdentifier: documented(
    z.string().regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'expected a reverse domain name'),
    'the iOS bundle id',
    { type: 'reverse domain name', fallback: 'required' },
  ),
  androidPackage: documented(
    z
      .string()
      .regex(
        /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
        'expected a reverse domain name without dashes',
      ),
    'the Android package name',
    { type: 'reverse domain name, no dashes', fallback: 'required' },
  ),
  scheme: documented(scheme, 'the app’s own URL scheme', {
    type: 'URL scheme',
    fallback: 'required',
  }),
  primaryColor: documented(
    z.string().regex(/^#[0-9A-Fa-f]{6}$/, 'expected # and six hex digits'),
    'the app’s primary colour, the ground of the adaptive icon and the launch screen (the demo folders’ MAIN_COLOR too)',
    { type: 'colour text "#RRGGBB"', fallback: 'required' },
  ),
  icon: documented(pngFile, 'the launcher icon (1024 px)', {
    type: '.png file',
    fallback: 'required',
  }),
  adaptiveIcon: documented(pngFile, 'the foreground of Android’s adaptive icon', {
    type: '.png file',
    fallback: 'required',
  }),
  splash: documented(pngFile, 'the launch screen’s mark', {
    type: '.png file',
    fallback: 'required',
  }),
  appLinkSchemes: documented(
    z.array(scheme),
    'schemes of the About page’s app links (fb, instagram…): iOS `LSApplicationQueriesSchemes` and Android `<queries>`, without which the phone never opens those apps',
    { type: 'list of URL schemes', fallback: 'required' },
  ),
  applePayMerchantId: documented(
    z.string().regex(/^merchant\.[\w.-]+$/, 'expected merchant.<reverse domain>'),
    'the Apple merchant id registered with Stripe (the demo folders’ APPLE_PAY_MERCHANT_ID); adds Stripe’s config plugin, the Apple Pay entitlement',
    { type: 'text "merchant.…"', fallback: 'none (no Apple Pay)' },
  ).optional(),
});

export type MerchantIdentity = z.infer<typeof identitySchema>;

export const IDENTITY_PICTURES = ['icon', 'adaptiveIcon', 'splash'] as const;

// The faults of an identity record, each "member: problem"; `hasFile` says whether a picture
// named by the record is in the folder.
export function identityFaults(raw: unknown, hasFile: (file: string) => boolean): string[] {
  const result = identitySchema.safeParse(raw, { reportInput: true });
  if (!result.success) {
    return result.error.issues.map(
      (issue) => `${pathText(issue.path) || '(file)'}: ${describeIssue(issue)}`,
    );
  }
  return IDENTITY_PICTURES.filter((key) => !hasFile(result.data[key])).map(
    (key) => `${key}: no file ${result.data[key]}`,
  );
}

// The members of a merchant folder, with what each holds (the README's file list).
export const FOLDER_MEMBERS = {
  settings: 'the merchant settings below',
  messages:
    'texts by message key, laid over the app’s English ones (core/defaultMessages.ts) key by key',
  images: "pictures by key (below), each a require('./images/….png'); '' or null for none",
  data: 'the catalog snapshot shown before the first sync: products, categories, store profile',
  components:
    'optional screen components replacing the app’s (CategoriesView, OptionView, TermsAndConditions)',
} as const;

export const merchantFolderSchema: z.ZodType<MerchantFolder> = z.strictObject({
  settings: merchantSettingsSchema,
  messages: z.record(z.string(), z.string()),
  images: imagesSchema,
  data: catalogSnapshotSchema,
  components: componentsSchema.optional(),
});

function describeIssue(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type' && issue.input === undefined) return 'missing';
  if (issue.code === 'unrecognized_keys') return `unknown members ${issue.keys.join(', ')}`;
  return issue.message.replace(/^Invalid (input|option): /, '');
}

function pathText(path: readonly PropertyKey[]): string {
  return path
    .map((p) => (typeof p === 'number' ? `[${p}]` : `.${String(p)}`))
    .join('')
    .slice(1);
}

// One line per fault, each naming the folder and the member: "custom/Shop: messages: missing".
export function checkMerchantFolder(folderName: string, folder: unknown): string[] {
  const result = merchantFolderSchema.safeParse(folder, { reportInput: true });
  const found = result.success
    ? []
    : result.error.issues.map((issue) => ({
        path: pathText(issue.path),
        message: describeIssue(issue),
      }));
  if (typeof folder === 'object' && folder !== null) {
    found.push(...settingsRules((folder as { settings?: unknown }).settings));
  }
  return found.map(({ path, message }) => `${folderName}: ${path || '(folder)'}: ${message}`);
}
