/*
 * Runs the app's own predicates and their valibot equivalents over the same values and expects
 * equal answers, so a check that is stricter or looser for one of them fails. Each pair states one
 * shape twice, and both sides must change together. A last test covers pattern state, which the
 * pairs do not reach.
 */
import * as v from 'valibot';

import * as c from './checks';

// The app's own checks answer as the schema library did for the shapes records are checked with.
const pairs: [string, c.Check, v.GenericSchema][] = [
  [
    'id',
    c.union([c.pipe(c.number(), c.integer(), c.minValue(0)), c.pipe(c.string(), c.regex(/^\d+$/))]),
    v.union([v.pipe(v.number(), v.integer(), v.minValue(0)), v.pipe(v.string(), v.regex(/^\d+$/))]),
  ],
  [
    'price',
    c.pipe(c.number(), c.finite(), c.minValue(0), c.maxValue(1e9)),
    v.pipe(v.number(), v.finite(), v.minValue(0), v.maxValue(1e9)),
  ],
  [
    'page',
    c.object({ total: c.number(), items: c.array(c.unknown()) }),
    v.object({ total: v.number(), items: v.array(v.unknown()) }),
  ],
  [
    'priced product',
    c.object({
      price: c.number(),
      quantity: c.optional(c.number()),
      options: c.nullish(
        c.array(c.object({ choices: c.nullish(c.array(c.object({ m: c.nullish(c.number()) }))) })),
      ),
    }),
    v.object({
      price: v.number(),
      quantity: v.optional(v.number()),
      options: v.nullish(
        v.array(v.object({ choices: v.nullish(v.array(v.object({ m: v.nullish(v.number()) }))) })),
      ),
    }),
  ],
  ['empty object', c.object({}), v.object({})],
];

/**
 * Many values sit at the edge of a rule: -1 and 1.5 fail the id, 2e9 exceeds the price limit of
 * 1e9. The last object only inherits `price`, which still counts because members are read by plain
 * property access.
 */
const values: unknown[] = [
  undefined,
  null,
  0,
  -1,
  1.5,
  7,
  NaN,
  Infinity,
  2e9,
  '',
  '12',
  '1a',
  [],
  [1],
  {},
  { total: 3, items: [] },
  { total: '3', items: [] },
  { total: 3 },
  { price: 2 },
  { price: 2, quantity: undefined, options: null },
  { price: 2, options: [{ choices: [{ m: 1 }, { m: null }] }] },
  { price: 2, options: [{ choices: [{ m: '1' }] }] },
  { price: 2, options: [{}] },
  { price: NaN },
  Object.create({ price: 4 }),
];

describe('record checks', () => {
  it.each(pairs)('%s answers as the schema library does', (_name, check, schema) => {
    // The value stands on both sides so that a failure shows which one disagreed.
    for (const value of values) expect([value, check(value)]).toEqual([value, v.is(schema, value)]);
  });

  it('starts a global pattern from the beginning each time', () => {
    // With the g flag, `test` leaves `lastIndex` at 2 after matching '12'; without the reset the
    // second call would start there and give false.
    const digits = c.pipe(c.string(), c.regex(/^\d+$/g));
    expect([digits('12'), digits('12'), digits('12')]).toEqual([true, true, true]);
  });
});
