/**
 * Runs one table of codes through the currency lookups twice, with the runtime's currency list
 * present and with it removed, so both sources must give the same answers.
 */
type Module = typeof import('./currencies');

// A fresh copy of the module over the runtime as given: the list is read once per run.
function load(withoutList: boolean): Module {
  const intl = Intl as { supportedValuesOf?: unknown };
  const own = intl.supportedValuesOf;
  if (withoutList) delete intl.supportedValuesOf;
  try {
    let loaded: Module | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<Module>('./currencies');
      // This first lookup fills the module's cached code list while `supportedValuesOf` is still
      // deleted; left to the tests, it would run after the `finally` had put the function back.
      loaded.isoCurrency('EUR');
    });
    if (!loaded) throw new Error('not loaded');
    return loaded;
  } finally {
    if (withoutList) intl.supportedValuesOf = own;
  }
}

describe.each([
  ['the runtime list', false],
  ['a runtime without a list', true],
])('currency codes from %s', (_name, withoutList) => {
  const { currencyPlaces, isoCurrency } = load(withoutList);
  it.each([
    ['EUR', 'EUR', 2],
    [' jpy', 'JPY', 0],
    ['KWD', 'KWD', 3],
    ['XYZ', undefined, undefined],
    ['EURO', undefined, undefined],
    ['€', undefined, undefined],
    [null, undefined, undefined],
  ])('%p is %p with %p places', (code, iso, places) => {
    expect(isoCurrency(code)).toBe(iso);
    expect(currencyPlaces(code)).toBe(places);
  });
});
