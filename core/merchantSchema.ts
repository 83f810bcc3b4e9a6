/*
 * Checks what a merchant folder exports, and the identity record of its phone app, and gives the
 * faults as lines of text. Small valibot helpers fix the wording of the faults and build the
 * schemas, whose entries also carry notes for a settings table. checkMerchantFolder parses the
 * folder, then runs settingsRules on the raw settings, so slips and cross-setting faults show even
 * when the parse fails. identityFaults instead stops at the schema's faults, and looks at picture
 * files and identityRules only for a record that parsed. Both return a list, empty when nothing is
 * wrong.
 */
import * as v from 'valibot';

import { AppEvents } from './AppEvents';
import type { ImageKey, MerchantFolder } from './customisationTypes';
import type { RouteView } from './routeTypes';

// What a merchant folder under custom/ must hold, checked before every bundle, test run and
// type-check (scripts/merchant-check.js), and the source of the README's settings table.

// Shown in the README table: the type as a merchant reads it, and what applies without a value.
export interface SettingDoc {
  /**
   * Left out where the entry has no wording of its own for the type, as with the flags and
   * STORE_ID.
   */
  type?: string;
  /**
   * Words for the table alone. The schemas set no default value, so changing this text changes
   * nothing in how the app behaves.
   */
  fallback: string;
}

/**
 * The one metadata record both helpers write to: documented sets doc and numberOf sets whole.
 * Valibot merges the metadata found along nested pipes key by key, so a documented number keeps
 * both notes.
 */
interface Notes {
  doc?: SettingDoc;
  whole?: boolean;
}

type Issue = v.BaseIssue<unknown>;
type Schema = v.GenericSchema;

/**
 * Adds notes without changing what the schema accepts. Optional entries are wrapped as
 * v.optional(documented(...)), so their notes sit on the inner schema.
 */
function documented<T extends Schema>(schema: T, description: string, doc: SettingDoc) {
  return v.pipe(schema, v.description(description), v.metadata({ doc } satisfies Notes));
}

/**
 * Undefined for a schema without notes, since getMetadata then gives an empty object. For an
 * optional entry, pass the schema inside v.optional, which is the one that carries the notes.
 */
export function settingDoc(schema: Schema): SettingDoc | undefined {
  return (v.getMetadata(schema) as Notes).doc;
}

/**
 * True only for numbers built with whole set; a schema without this note, a text for instance,
 * answers false.
 */
export function isWholeNumber(schema: Schema): boolean {
  return (v.getMetadata(schema) as Notes).whole === true;
}

// Fault texts as merchants have long read them: "expected number, received string", with the
// kind of what was given ("received array", "received NaN", "received Map").
function receivedText(input: unknown): string {
  // NaN and Infinity are shown by value because "received number" would not tell the merchant what
  // is wrong; 12 and 1.5 both read "number".
  if (typeof input === 'number') return Number.isFinite(input) ? 'number' : String(input);
  // Null and arrays are told apart first, as typeof calls both of them "object".
  if (input === null) return 'null';
  if (Array.isArray(input)) return 'array';
  if (typeof input === 'object') {
    // Only an object that is not a plain one is named by its class, so new Map() reads "Map". A
    // plain object, one without a prototype or one of an unnamed class falls through to "object".
    if (
      Object.getPrototypeOf(input) !== Object.prototype &&
      'constructor' in input &&
      typeof input.constructor === 'function' &&
      input.constructor.name
    )
      return input.constructor.name;
  }
  return typeof input;
}

// A member left out (or undefined) reads "missing", whatever its kind.
const expected = (kind: string) => (issue: Issue) =>
  issue.input === undefined ? 'missing' : `expected ${kind}, received ${receivedText(issue.input)}`;

/**
 * Null and arrays are shut out by hand because typeof reports "object" for them as well.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// An object made by a class (a Map, a Date) is no record of texts.
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isObject(value)) return false;
  // This may be missing (an object without a prototype) or be an ordinary entry that happens to
  // have the key "constructor" with a text in it. Both count as plain records, hence the test for
  // a function below.
  const made = value.constructor;
  if (made === undefined || typeof made !== 'function') return true;
  const prototype: unknown = made.prototype;
  // Object.prototype owns isPrototypeOf, while the prototype of a Map or Date merely inherits it.
  // Testing for the own member also accepts plain objects made in another realm, where a
  // comparison with this realm's Object.prototype would fail.
  return isObject(prototype) && Object.prototype.hasOwnProperty.call(prototype, 'isPrototypeOf');
}

/**
 * A raw check still runs after entries have reported faults, so a wrong value and an unknown key
 * in the same object are both told. The issue belongs to the object as a whole, which is why the
 * message itself has to name the keys: "images: unknown members CART, BAG".
 */
function unknownMembers<T>(known: object) {
  return v.rawCheck<T>(({ dataset, addIssue }) => {
    // Raw checks also run on values that failed an earlier step, so the kind has to be tested
    // again here.
    if (!isObject(dataset.value)) return;
    const extra: string[] = [];
    // Own keys of the known entries alone count as known; with a plain "in" test, a name such as
    // toString would pass unnoticed.
    for (const key in dataset.value)
      if (!Object.prototype.hasOwnProperty.call(known, key)) extra.push(key);
    if (extra.length > 0) addIssue({ message: `unknown members ${extra.join(', ')}` });
  });
}

// Other members stay: the merchant's own code may read them.
const looseObject = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<v.InferInput<v.LooseObjectSchema<E, undefined>>>(isObject, expected('object')),
    v.looseObject(entries, expected('object')),
  );

// Members beyond the entries are faults, all named in one line.
const closedObject = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(
    v.custom<v.InferInput<v.LooseObjectSchema<E, undefined>>>(isObject, expected('object')),
    v.looseObject(entries, expected('object')),
    unknownMembers<v.InferOutput<v.LooseObjectSchema<E, undefined>>>(entries),
  );

/**
 * The custom step comes first because a pipe does not go on to a further schema once there is an
 * issue: a Map stops there with "expected record, received Map" and v.record never looks into it.
 */
const recordOf = <T extends Schema>(value: T) =>
  v.pipe(
    v.custom<Record<string, v.InferInput<T>>>(isPlainRecord, expected('record')),
    v.record(v.string(), value, expected('record')),
  );

/**
 * Text, flag and listOf are valibot's basic schemas with the wording of expected, so a wrong kind
 * reads the same way throughout and an undefined value reads "missing".
 */
const text = () => v.string(expected('string'));
const flag = () => v.boolean(expected('boolean'));
const listOf = <T extends Schema>(item: T) => v.array(item, expected('array'));

/**
 * Without whole, fractions are accepted; without min, negative numbers are too. A message in min
 * replaces the standard "Too small" text, as buildNumber does.
 */
interface NumberRules {
  whole?: boolean;
  // The smallest value allowed, and whether it is allowed itself.
  min?: { value: number; inclusive: boolean; message?: string };
}

// Numbers are finite; a whole number is a safe integer. A fraction stops the checks after it.
function numberOf({ whole = false, min }: NumberRules = {}) {
  // v.number refuses NaN but lets Infinity through, so finiteness is left to the raw check behind
  // it.
  return v.pipe(
    v.number(expected('number')),
    v.rawCheck<number>(({ dataset, addIssue }) => {
      // The value is untyped when v.number has refused it. Leaving here keeps that to one fault
      // and makes the read of dataset.value below a real number.
      if (!dataset.typed) return;
      const n = dataset.value;
      if (!Number.isFinite(n)) return addIssue({ message: `expected number, received ${n}` });
      if (whole) {
        if (!Number.isInteger(n)) return addIssue({ message: 'expected int, received number' });
        // The two range faults do not return, so the minimum is still tested: a STORE_ID below the
        // safe range gets a line for the range and another for the minimum.
        if (n > Number.MAX_SAFE_INTEGER)
          addIssue({ message: `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}` });
        if (n < Number.MIN_SAFE_INTEGER)
          addIssue({ message: `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}` });
      }
      // With a minimum of 0, the exclusive form refuses 0 because 0 <= 0 holds, as for STORE_ID;
      // the inclusive form accepts it because 0 < 0 does not, as for MAX_EXPANDED_ROOT_CATS.
      if (min && (min.inclusive ? n < min.value : n <= min.value)) {
        addIssue({
          message:
            min.message ??
            `Too small: expected number to be ${min.inclusive ? '>=' : '>'}${min.value}`,
        });
      }
    }),
    v.metadata({ whole } satisfies Notes),
  );
}

/**
 * A value that is no text gets the fault of text() alone, since v.regex tests only typed values;
 * the message given here is for texts of the wrong form.
 */
const pattern = (re: RegExp, message: string) => v.pipe(text(), v.regex(re, message));

/**
 * Feeds both the check of TABBAR_LIST and the list of choices in its fault text. A tab added to
 * TabName has to be added here as well, or folders that use it are refused.
 */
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

/**
 * Object.keys is typed as plain strings; the cast holds because IMAGE_DOCS is a literal with
 * exactly these keys. imagesSchema is built from this list, so a key documented above is accepted
 * at once.
 */
export const IMAGE_KEYS = Object.keys(IMAGE_DOCS) as (keyof typeof IMAGE_DOCS)[];

/**
 * Parameters of type never let a function type with any parameter list satisfy this constraint.
 */
type AnyFunction = (...args: never[]) => unknown;

/**
 * Only being a function is checked at run time. The type argument is for the compiler: parameters
 * and result are not verified.
 */
const fn = <T extends AnyFunction>(what: string) =>
  v.custom<T>((value) => typeof value === 'function', `expected ${what}`);

// A component is a function or class, or what memo() and forwardRef() give.
const isComponent = (value: unknown) =>
  typeof value === 'function' ||
  (typeof value === 'object' && value !== null && '$$typeof' in value);

/**
 * The type argument serves the compiler alone; props cannot be checked here, and a component
 * taking other props passes.
 */
const component = <T>() => v.custom<T>(isComponent, 'expected a React component');

// A picture is what require('./images/….png') gives (a number or a source record); '' or null
// mean none. A path written as text is the usual slip.
const picture = v.custom<number | object | null | ''>(
  (value) =>
    value === null ||
    value === '' ||
    typeof value === 'number' ||
    (typeof value === 'object' && !Array.isArray(value)),
  "expected require('./images/….png'), or '' or null for none",
);

/**
 * No minimum is set, so 0 and negative whole numbers are accepted; the record ids of the catalog
 * use this.
 */
const wholeNumber = () => numberOf({ whole: true });

/**
 * The short form is not taken: #fff has three digits where six are required. Upper and lower case
 * are both fine.
 */
const hexColour = () => pattern(/^#[0-9A-Fa-f]{6}$/, 'expected # and six hex digits');

/**
 * Required only of release builds, by settingsRules; a development build may use a token of
 * another kind.
 */
export const PUBLIC_TOKEN_PREFIX = 'public_';
/**
 * Refused in every build by the ACCESS_TOKEN entry below, and left out of the release rule so that
 * the fault is told once.
 */
const SECRET_TOKEN_PREFIX = 'secret_';

/**
 * STORE_ID and ACCESS_TOKEN are the only required entries; the others sit in v.optional and may be
 * left out. Entries marked "fixed" use v.unknown, so any value passes here, yet their names stay
 * known and do not count as slips. The order matters in one place: likelySetting suggests the
 * first name that matches.
 */
const settingsShape = {
  STORE_ID: documented(
    numberOf({ whole: true, min: { value: 0, inclusive: false } }),
    "the store's id at the store platform; also the store of the first local load",
    { fallback: 'required' },
  ),
  ACCESS_TOKEN: documented(
    v.pipe(
      text(),
      v.minLength(1, 'expected the store API access token'),
      // A secret token carries write access to the store's products and orders: it never ships.
      v.check(
        (token) => !token.startsWith(SECRET_TOKEN_PREFIX),
        "a secret token (secret_…) must never ship in an app; give the store's public token (public_…)",
      ),
    ),
    "the store's public API token (public_…) issued by the store platform (kept protected)",
    { type: 'text', fallback: 'required' },
  ),
  MAIN_COLOR: v.optional(
    documented(
      // Not a text at all reads "Invalid input"; a text that is no colour names the form.
      v.union([v.literal(''), hexColour()], 'Invalid input'),
      'accent colour: selected tab, main buttons, navigation bar buttons, links',
      { type: 'colour text "#RRGGBB"', fallback: '"#47BDD4" (also when empty)' },
    ),
  ),
  TABBAR_LIST: v.optional(
    documented(
      listOf(v.picklist(TAB_NAMES, `expected one of ${TAB_NAMES.map((t) => `"${t}"`).join('|')}`)),
      'the tab buttons, left to right (an empty list shows none)',
      { fallback: '"catalog", "cart", "about", "talk"' },
    ),
  ),
  IS_COUPON_AVAILABLE: v.optional(
    documented(flag(), 'Your Bag offers the coupon link', { fallback: 'false' }),
  ),
  INITIAL_PROFILE: v.optional(
    documented(
      recordOf(text()),
      'buyer profile fields before the buyer types any or a stored profile is restored',
      { type: 'record of texts', fallback: 'empty record' },
    ),
  ),
  SEMI_CACHED_APP: v.optional(
    documented(flag(), 'the on-demand catalog: only the top categories are kept on the phone', {
      fallback: 'false',
    }),
  ),
  FORCE_OPTIONS_POPUP: v.optional(
    documented(
      flag(),
      '"Add to Bag" always opens the options screen, also for products without options',
      { fallback: 'false' },
    ),
  ),
  MULTI_SHOP_APP: v.optional(
    documented(
      flag(),
      'several stores in one app: a side drawer with STORE_CHOOSER, the store chosen is kept',
      { fallback: 'false (one store)' },
    ),
  ),
  STORE_CHOOSER: v.optional(
    documented(
      component<NonNullable<MerchantFolder['settings']['STORE_CHOOSER']>>(),
      'the store chooser drawn in the side drawer (needed with MULTI_SHOP_APP)',
      { type: 'component', fallback: 'none' },
    ),
  ),
  REDUSERS: v.optional(
    documented(
      recordOf(fn<NonNullable<MerchantFolder['settings']['REDUSERS']>[string]>('a reducer')),
      'extra state slices by name; a built-in slice name replaces that slice (not persisted)',
      { type: 'record of reducers', fallback: 'none' },
    ),
  ),
  ENHANCERS: v.optional(
    documented(
      listOf(fn<NonNullable<MerchantFolder['settings']['ENHANCERS']>[number]>('a middleware')),
      'middleware of the state store; it sees every action',
      { type: 'list of middleware', fallback: 'empty list' },
    ),
  ),
  STATE_POST_INIT: v.optional(
    documented(
      fn<NonNullable<MerchantFolder['settings']['STATE_POST_INIT']>>('a function'),
      'called once with the state store at start-up, before the stored state is restored',
      { type: 'function (store)', fallback: 'none' },
    ),
  ),
  MAX_EXPANDED_ROOT_CATS: v.optional(
    documented(
      numberOf({ whole: true, min: { value: 0, inclusive: true } }),
      'limit used when the root catalog row layout is chosen',
      { fallback: '2 (also when 0)' },
    ),
  ),
  IS_CHECKOUT_AVAILABLE: v.optional(
    documented(
      fn<NonNullable<MerchantFolder['settings']['IS_CHECKOUT_AVAILABLE']>>('a function'),
      'whether Your Bag offers checkout, given its state and the `whitelist` slice',
      { type: 'function (bag state, whitelist) → flag', fallback: 'checkout is offered' },
    ),
  ),
  AFTER_CHECKOUT: v.optional(
    documented(
      fn<NonNullable<MerchantFolder['settings']['AFTER_CHECKOUT']>>('a function'),
      'called with the state store’s dispatch after the web checkout was opened',
      { type: 'function (dispatch)', fallback: 'none' },
    ),
  ),
  TERMS_AND_CONDITIONS: v.optional(
    documented(flag(), 'Your Bag shows the terms block, which must be accepted before checkout', {
      fallback: 'false',
    }),
  ),
  LIGHT_COVER_IMAGE: v.optional(
    documented(
      flag(),
      'the store name, description and location over the catalog cover are drawn black',
      { fallback: 'false (white)' },
    ),
  ),
  STRIPE_PUBLISHABLE_KEY: v.optional(
    documented(
      text(),
      'Stripe publishable key for Apple Pay on iOS; without it the bag offers web checkout alone',
      { fallback: 'none' },
    ),
  ),
  APPLE_PAY_MERCHANT_ID: v.optional(
    documented(text(), 'the Apple merchant id registered with Stripe, for Apple Pay', {
      fallback: 'none',
    }),
  ),
  // Set by the app whatever the merchant writes.
  SERVER_URL: v.optional(
    documented(
      v.unknown(),
      'the store platform API server; comes from the SERVER_URL build setting',
      {
        type: 'fixed',
        fallback: 'a merchant value is ignored',
      },
    ),
  ),
  CONTROL_COLOR: v.optional(
    documented(v.unknown(), 'colour of controls (choice marks, links)', {
      type: 'fixed',
      fallback: '"#47BDD4"; a merchant value is ignored',
    }),
  ),
  EXCLUDED_CATEGORIES: v.optional(
    documented(v.unknown(), 'category ids left out of the catalog', {
      type: 'fixed',
      fallback: 'a merchant value is ignored',
    }),
  ),
};

// The settings by name, each with its description and README notes.
export const SETTING_ENTRIES: Readonly<Record<string, Schema>> = settingsShape;

/**
 * The candidates likelySetting compares with, in the order of settingsShape.
 */
export const SETTING_NAMES = Object.keys(settingsShape);

// Small edit distance: MAIN_COLOUR, REDUCERS and the like are slips, not settings of their own.
function distance(a: string, b: string): number {
  // One row of the edit-distance table. It starts as the cost of building each prefix of b from an
  // empty text: 0, 1, 2 and so on up to the length of b.
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    // Holds the previous row's value one column to the left, which has to be saved because the row
    // is overwritten in place.
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      // Saved before the next line replaces it, as it becomes the diagonal of the following
      // column.
      const above = row[j];
      // The cheapest of dropping a letter of a, adding a letter of b, or going diagonally, which
      // is free for equal letters and costs 1 otherwise. REDUSERS against REDUCERS follows the
      // diagonal with a single S/C change and ends at 1.
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/**
 * Gives the setting that a name was probably meant to be, or undefined when the name is already
 * right or resembles none. A new setting of the merchant's own must therefore differ from each
 * known name by at least three edits.
 */
export function likelySetting(name: string): string | undefined {
  if (name in settingsShape) return undefined;
  // Dropping underscores and case catches another naming style: storeId and STORE_ID both become
  // STOREID, with no edits to count.
  const plain = (s: string) => s.replace(/_/g, '').toUpperCase();
  return SETTING_NAMES.find(
    (known) => plain(known) === plain(name) || distance(known, name.toUpperCase()) <= 2,
  );
}

// Other members stay: the merchant's own code may read them.
export const merchantSettingsSchema = looseObject(settingsShape);

// Rules across settings, and names that are slips for a setting; checked beside the schema so
// that they are reported also when a member is of the wrong kind.
export interface FolderCheckOptions {
  // A store build (APP_ENV=production): only a public token may ship.
  release?: boolean;
}

/**
 * Takes the raw settings, not the parsed ones, so each value has to be tested for its kind before
 * use. It adds only faults that the schema does not report itself.
 */
function settingsRules(
  settings: unknown,
  { release = false }: FolderCheckOptions,
): { path: string; message: string }[] {
  // Settings that are missing or no object are already reported by the schema, so nothing is added
  // for them.
  if (typeof settings !== 'object' || settings === null) return [];
  const found: { path: string; message: string }[] = [];
  const token = 'ACCESS_TOKEN' in settings ? settings.ACCESS_TOKEN : undefined;
  // An empty token, a secret one and a value that is no text each have their own fault in the
  // schema; leaving them out here keeps every token fault to a single line.
  if (
    release &&
    typeof token === 'string' &&
    token !== '' &&
    !token.startsWith(PUBLIC_TOKEN_PREFIX) &&
    !token.startsWith(SECRET_TOKEN_PREFIX)
  ) {
    found.push({
      path: 'settings.ACCESS_TOKEN',
      message: "a store build takes only the store's public token (public_…)",
    });
  }
  // The settings schema is loose and lets unknown names through, so a slip such as MAIN_COLOUR
  // would otherwise be ignored without a word.
  for (const name of Object.keys(settings)) {
    const known = likelySetting(name);
    if (known)
      found.push({ path: `settings.${name}`, message: `not a setting; did you mean ${known}?` });
  }
  // Only a real true counts. The text "true" is reported by the schema as a wrong kind and does
  // not also ask for a chooser.
  const multiShop = 'MULTI_SHOP_APP' in settings && settings.MULTI_SHOP_APP === true;
  // Any truthy value satisfies this rule; whether it is a component is the schema's question. A
  // misspelt STORE_CHOOSER brings two lines, one for the slip and one for the chooser that is
  // absent.
  if (multiShop && !('STORE_CHOOSER' in settings && settings.STORE_CHOOSER)) {
    found.push({
      path: 'settings.STORE_CHOOSER',
      message: 'a multi-shop build needs its store chooser',
    });
  }
  return found;
}

/**
 * Only the id of a product or category is checked; its other fields pass through unread.
 */
const record = looseObject({ id: wholeNumber() });

/**
 * Both item lists must be there but may be empty, and store needs only to be an object. Shippings
 * may be left out, but once given, each of its items needs all four fields. A shippingRate may be
 * a fraction, since numberOf is called without whole.
 */
export const catalogSnapshotSchema = looseObject({
  products: looseObject({ items: listOf(record) }),
  categories: looseObject({ items: listOf(record) }),
  store: looseObject({}),
  shippings: v.optional(
    looseObject({
      items: listOf(
        looseObject({
          id: text(),
          shippingMethodName: text(),
          detail: text(),
          shippingRate: numberOf(),
        }),
      ),
    }),
  ),
});

/**
 * Each key is optional, so an empty table passes, while a key outside IMAGE_KEYS is a fault. The
 * cast restores the key names that Object.fromEntries loses, which the declared type of
 * merchantFolderSchema relies on.
 */
export const imagesSchema = closedObject(
  Object.fromEntries(IMAGE_KEYS.map((key) => [key, v.optional(picture)])) as Record<
    (typeof IMAGE_KEYS)[number],
    v.OptionalSchema<typeof picture, undefined>
  >,
);

/**
 * A component that merchants may newly replace has to be added here too, or their folder is
 * refused for an unknown member. The types come from ComponentSet; at run time only isComponent
 * decides.
 */
export const componentsSchema = closedObject({
  CategoriesView:
    v.optional(component<NonNullable<MerchantFolder['components']>['CategoriesView']>()),
  OptionView: v.optional(component<NonNullable<MerchantFolder['components']>['OptionView']>()),
  TermsAndConditions:
    v.optional(component<NonNullable<MerchantFolder['components']>['TermsAndConditions']>()),
});

// Whole screens by router and route, each in place of the app's own.
const routeScreens = (routes: readonly string[]) =>
  v.optional(
    closedObject(
      Object.fromEntries(routes.map((route) => [route, v.optional(component<RouteView>())])),
    ),
  );

/**
 * The keys are the values of the route events. OPEN_CATALOG is listed under both tabs and catalog,
 * and OPEN_YOUR_BAG under both tabs and bag; these are separate entries, so a screen must be given
 * under the router it is meant for. A route under a router that does not list it is an unknown
 * member.
 */
export const screensSchema = closedObject({
  tabs: routeScreens([
    AppEvents.OPEN_ABOUT,
    AppEvents.OPEN_TALK,
    AppEvents.OPEN_CATALOG,
    AppEvents.OPEN_YOUR_BAG,
    AppEvents.OPEN_PROFILE,
  ]),
  catalog: routeScreens([
    AppEvents.OPEN_CATALOG,
    AppEvents.OPEN_SELECTED_CATEGORY,
    AppEvents.OPEN_PRODUCT_DETAILS,
    AppEvents.OPEN_PRODUCT_OPTIONS,
    AppEvents.OPEN_SEARCH,
    AppEvents.OPEN_FAVOURITES,
  ]),
  bag: routeScreens([
    AppEvents.OPEN_YOUR_BAG,
    AppEvents.OPEN_DETAILED_BAG,
    AppEvents.OPEN_CART_ITEM_OPTIONS,
  ]),
});

// identity.json: the phone app's identity, read by app.config.ts (plain data: Node reads it
// outside the bundler). Pictures are files of the merchant folder.
const scheme = () => pattern(/^[a-z][a-z0-9+.-]*$/, 'expected a URL scheme such as fb');
/**
 * Only the ending is tested, in lower case, so icon.PNG is refused. Whether the file exists is
 * asked later, by identityFaults.
 */
const pngFile = () => pattern(/\.png$/, 'expected a .png file of the folder');
/**
 * The host must be in lower case, a port is optional, and anything further has to begin with a
 * slash and hold no blanks. Plain http is refused.
 */
const httpsAddress = () =>
  pattern(/^https:\/\/[a-z0-9.-]+(:\d+)?(\/\S*)?$/, 'expected an https:// address');
/**
 * The bare name, with no scheme, port or path. It needs at least two parts joined by a dot, so
 * localhost is refused, and no part may begin or end with a dash.
 */
const hostName = () =>
  pattern(
    /^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/,
    'expected a host name such as shop.example.com',
  );

/**
 * The first character must be a letter or digit, which also rules out an empty text; identityRules
 * can thus test these members for truthiness.
 */
const sentrySlug = () =>
  pattern(/^[a-z0-9][a-z0-9_-]*$/, 'expected a Sentry slug: lower-case letters, digits, - and _');

/**
 * Entries without v.optional are required, appLinkSchemes among them, though its list may be
 * empty. The patterns carry the length limits: a name is one visible character, then optionally up
 * to 28 of any kind and a last visible one, 1 + 28 + 1 = 30 at most. A fingerprint is 31 hex pairs
 * each followed by a colon, then one more pair, 32 in all.
 */
const identityShape = {
  name: documented(
    pattern(/^\S(.{0,28}\S)?$/, 'expected 1 to 30 characters, no blank at either end'),
    'the name under the app icon',
    { fallback: 'required' },
  ),
  slug: documented(
    pattern(/^[a-z0-9][a-z0-9-]*$/, 'expected lower-case letters, digits and dashes'),
    'the project slug',
    { fallback: 'required' },
  ),
  version: documented(
    pattern(/^\d+\.\d+\.\d+$/, 'expected a version such as 1.0.0'),
    'the version shown in the stores',
    { type: 'text "1.2.3"', fallback: 'required' },
  ),
  buildNumber: documented(
    numberOf({
      whole: true,
      min: { value: 1, inclusive: true, message: 'expected a whole number from 1' },
    }),
    'iOS `buildNumber` and Android `versionCode`; grows with every upload',
    { fallback: 'required' },
  ),
  iosBundleIdentifier: documented(
    pattern(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, 'expected a reverse domain name'),
    'the iOS bundle id',
    { type: 'reverse domain name', fallback: 'required' },
  ),
  androidPackage: documented(
    pattern(
      /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
      'expected a reverse domain name without dashes',
    ),
    'the Android package name',
    { type: 'reverse domain name, no dashes', fallback: 'required' },
  ),
  scheme: documented(scheme(), 'the app’s own URL scheme', {
    type: 'URL scheme',
    fallback: 'required',
  }),
  primaryColor: documented(
    hexColour(),
    'the app’s primary colour, the ground of the adaptive icon and the launch screen (the demo folders’ MAIN_COLOR too)',
    { type: 'colour text "#RRGGBB"', fallback: 'required' },
  ),
  icon: documented(pngFile(), 'the launcher icon (1024 px)', {
    type: '.png file',
    fallback: 'required',
  }),
  adaptiveIcon: documented(pngFile(), 'the foreground of Android’s adaptive icon', {
    type: '.png file',
    fallback: 'required',
  }),
  splash: documented(pngFile(), 'the launch screen’s mark', {
    type: '.png file',
    fallback: 'required',
  }),
  appLinkSchemes: documented(
    listOf(scheme()),
    'schemes of the About page’s app links (fb, instagram…): iOS `LSApplicationQueriesSchemes` and Android `<queries>`, without which the phone never opens those apps',
    { type: 'list of URL schemes', fallback: 'required' },
  ),
  language: v.optional(
    documented(
      pattern(/^[a-z]{2,3}(-[A-Z]{2})?$/, 'expected a language tag such as it or en-GB'),
      'the language of the texts (the message table’s): the web page’s `lang`, read aloud by screen readers',
      { type: 'language tag', fallback: 'en' },
    ),
  ),
  applePayMerchantId: v.optional(
    documented(
      pattern(/^merchant\.[\w.-]+$/, 'expected merchant.<reverse domain>'),
      'the Apple merchant id registered with Stripe (the demo folders’ APPLE_PAY_MERCHANT_ID); adds Stripe’s config plugin, the Apple Pay entitlement',
      { type: 'text "merchant.…"', fallback: 'none (no Apple Pay)' },
    ),
  ),
  platformUrl: v.optional(
    documented(
      httpsAddress(),
      'the store platform API server of store builds: the production profiles’ SERVER_URL in eas.json',
      { type: 'https:// address', fallback: 'none (no production profiles)' },
    ),
  ),
  easProjectId: v.optional(
    documented(
      pattern(
        /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
        'expected the EAS project id, such as 0b5c3f1e-6a2d-4c8e-9f7a-1d2e3f4a5b6c',
      ),
      'the EAS project of this merchant’s app (`npm run eas:link`): `extra.eas.projectId`, which EAS build, submit, update and credentials need; production builds stop without it',
      { type: 'UUID', fallback: 'none (no preview or store builds through EAS)' },
    ),
  ),
  owner: v.optional(
    documented(
      pattern(/^[A-Za-z0-9][A-Za-z0-9_-]*$/, 'expected an Expo account or organisation name'),
      'the Expo account or organisation that owns the EAS project (`owner`)',
      { type: 'Expo account name', fallback: 'the account eas-cli is logged in as' },
    ),
  ),
  updatesUrl: v.optional(
    documented(
      httpsAddress(),
      'where preview and production builds fetch over-the-air updates (expo-updates), for a merchant with an update server of its own',
      {
        type: 'https:// address',
        fallback: 'https://u.expo.dev/<easProjectId>; off without either',
      },
    ),
  ),
  ascAppId: v.optional(
    documented(
      pattern(/^\d{6,12}$/, 'expected the App Store Connect app id, digits such as 1234567890'),
      'the app’s Apple ID in App Store Connect (App Information): the submit profile’s `ios.ascAppId`',
      { type: 'text of digits', fallback: 'none (eas submit asks for it)' },
    ),
  ),
  monochromeIcon: v.optional(
    documented(
      pngFile(),
      'Android’s monochrome icon (the themed icons of Android 13 and later): one colour on a clear ground, inside the same middle two thirds as `adaptiveIcon`',
      { type: '.png file', fallback: 'none (the launcher shows the full-colour icon)' },
    ),
  ),
  appLinkHost: v.optional(
    documented(
      hostName(),
      'the web host of the app’s links: shares use https://<host>/product/{id}, and the app declares it (iOS associated domains, Android verified intent filters)',
      { type: 'host name', fallback: 'none (links use the scheme)' },
    ),
  ),
  sentryDsn: v.optional(
    documented(
      // The public key alone: the legacy key:secret form would put a secret into the app.
      pattern(
        /^https:\/\/[A-Za-z0-9]+@[a-z0-9.-]+(:\d+)?(\/[\w.-]+)*\/\d+$/,
        'expected a Sentry DSN such as https://<public key>@o1.ingest.sentry.io/<project id>',
      ),
      'the crash report address (@sentry/react-native) of release builds; not a secret',
      { type: 'Sentry DSN (https://…)', fallback: 'none (no crash reports)' },
    ),
  ),
  sentryOrganization: v.optional(
    documented(
      sentrySlug(),
      'the Sentry organisation of `sentryDsn`; with `sentryProject` the phone builds upload their source maps and debug symbols there (the upload token comes from SENTRY_AUTH_TOKEN in the build environment)',
      { type: 'Sentry slug', fallback: 'none (no uploads)' },
    ),
  ),
  sentryProject: v.optional(
    documented(sentrySlug(), 'the Sentry project of `sentryDsn` (see `sentryOrganization`)', {
      type: 'Sentry slug',
      fallback: 'none (no uploads)',
    }),
  ),
  sentryUrl: v.optional(
    documented(httpsAddress(), 'the Sentry server the uploads go to, for a self-hosted Sentry', {
      type: 'https:// address',
      fallback: 'https://sentry.io/',
    }),
  ),
  appleTeamId: v.optional(
    documented(
      pattern(/^[A-Z0-9]{10}$/, 'expected the 10-character Apple team id, such as A1B2C3D4E5'),
      'the Apple developer team of the iOS app: with `appLinkHost` the web build serves `/.well-known/apple-app-site-association` naming `<team>.<iosBundleIdentifier>`',
      { type: 'text of 10 letters and digits', fallback: 'none (iOS opens links in the browser)' },
    ),
  ),
  androidCertFingerprints: v.optional(
    documented(
      v.pipe(
        listOf(
          pattern(
            /^([0-9A-Fa-f]{2}:){31}[0-9A-Fa-f]{2}$/,
            'expected a SHA-256 fingerprint: 32 hex pairs joined by colons (AB:CD:…)',
          ),
        ),
        v.minLength(1, 'expected at least one fingerprint'),
      ),
      'SHA-256 fingerprints of the Android app signing certificates (Play Console, or `npx eas-cli credentials`): with `appLinkHost` the web build serves `/.well-known/assetlinks.json` naming them',
      {
        type: 'list of SHA-256 fingerprints',
        fallback: 'none (Android opens links in the browser)',
      },
    ),
  ),
};

// The members of identity.json, each with its description and README notes.
export const IDENTITY_ENTRIES: Readonly<Record<string, Schema>> = identityShape;

/**
 * Closed, unlike the settings: a misspelt member is reported as unknown instead of passing unread.
 */
export const identitySchema = closedObject(identityShape);

// Without the index signature of the unknown-members check: identity.json holds these alone.
export type MerchantIdentity = v.InferOutput<v.ObjectSchema<typeof identityShape, undefined>>;

/**
 * The members whose values name picture files. A new picture member belongs here as well, or
 * nobody checks that its file is there.
 */
export const IDENTITY_PICTURES = ['icon', 'adaptiveIcon', 'splash', 'monochromeIcon'] as const;

// The faults of an identity record, each "member: problem"; `hasFile` says whether a picture
// named by the record is in the folder.
export function identityFaults(raw: unknown, hasFile: (file: string) => boolean): string[] {
  // The checks further down need a typed record, so the schema's faults are returned alone;
  // missing files come to light once those are mended.
  const result = v.safeParse(identitySchema, raw);
  if (!result.success) {
    // Faults of the record as a whole, such as unknown members, have no path and are shown under
    // "(file)".
    return result.issues.map((issue) => `${pathText(issue) || '(file)'}: ${issue.message}`);
  }
  const missing = IDENTITY_PICTURES.filter((key) => {
    const file = result.output[key];
    // Undefined means that the optional monochromeIcon was left out, which is no fault. Names
    // reach hasFile just as the record writes them.
    return file !== undefined && !hasFile(file);
  }).map((key) => `${key}: no file ${result.output[key]}`);
  return [...missing, ...identityRules(result.output)];
}

// Members that mean something only together: an upload target without its DSN would upload
// source maps no report ever uses, and half a target fails the store build late.
function identityRules(id: MerchantIdentity): string[] {
  const faults: string[] = [];
  const target = [id.sentryOrganization, id.sentryProject];
  // True when exactly one of the two is given: one test finds a value that is set, the other a
  // value that is not.
  if (target.some((m) => m !== undefined) && target.some((m) => m === undefined)) {
    faults.push('sentryOrganization, sentryProject: expected both or neither');
  }
  // Independent of the rule above, so an organisation given without project and DSN yields both
  // faults. A project alone yields only the first.
  if ((id.sentryOrganization || id.sentryUrl) && !id.sentryDsn) {
    faults.push('sentryDsn: missing, needed by sentryOrganization and sentryUrl');
  }
  return faults;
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
  screens:
    'optional whole screens replacing the app’s, by router (tabs, catalog, bag) and route event name',
} as const;

/**
 * The root is closed while settings and data are loose, so a stray top-level member is a fault but
 * a merchant's own setting is not. The declared type makes the compiler compare the schema's
 * output with MerchantFolder: an entry whose type drifts from that interface fails to compile
 * here.
 */
export const merchantFolderSchema: v.GenericSchema<unknown, MerchantFolder> = closedObject({
  settings: merchantSettingsSchema,
  messages: recordOf(text()),
  images: imagesSchema,
  data: catalogSnapshotSchema,
  components: v.optional(componentsSchema),
  screens: v.optional(screensSchema),
});

// "settings.TABBAR_LIST[1]"; a union's own issue sits where the union is.
function pathText(issue: Issue): string {
  // Every step is written with its separator in front, giving ".settings.TABBAR_LIST[1]", and the
  // first character is then cut off. This relies on the first step being a member name, which
  // holds because both root schemas are objects. An issue without a path gives an empty text.
  return (issue.path ?? [])
    .map((item) => {
      const key: unknown = item.key;
      return typeof key === 'number' ? `[${key}]` : `.${String(key)}`;
    })
    .join('')
    .slice(1);
}

// One line per fault, each naming the folder and the member: "custom/Shop: messages: missing".
export function checkMerchantFolder(
  folderName: string,
  folder: unknown,
  options: FolderCheckOptions = {},
): string[] {
  // safeParse gathers the issues instead of throwing at the first, so one run can list several
  // faults.
  const result = v.safeParse(merchantFolderSchema, folder);
  const found = result.success
    ? []
    : result.issues.map((issue) => ({ path: pathText(issue), message: issue.message }));
  // Reads the folder as it was given, because a failed parse offers no typed output. The schema's
  // faults stay first in the list and these follow.
  if (typeof folder === 'object' && folder !== null && 'settings' in folder) {
    found.push(...settingsRules(folder.settings, options));
  }
  // An empty path stands for the folder itself, as with unknown top-level members or a folder that
  // is undefined.
  return found.map(({ path, message }) => `${folderName}: ${path || '(folder)'}: ${message}`);
}
