// The few shape checks the app runs on records, as plain predicates. They answer only yes or
// no (no parsed copy, no messages), which is all a record check needs, and keep the start bundle
// free of a general schema library.

export type Check = (value: unknown) => boolean;

// Checks that narrow a value of one kind further, used inside `pipe`.
export type Rule<T> = (value: T) => boolean;

// A check for one kind of value, whose rules apply once the kind is right.
interface Kind<T> extends Check {
  readonly kind: (value: unknown) => value is T;
}

const kindOf = <T>(test: (value: unknown) => value is T): Kind<T> =>
  Object.assign((value: unknown) => test(value), { kind: test });

export const number = (): Kind<number> =>
  kindOf((value): value is number => typeof value === 'number' && !Number.isNaN(value));

export const string = (): Kind<string> =>
  kindOf((value): value is string => typeof value === 'string');

export const unknown = (): Check => () => true;

export const integer = (): Rule<number> => (value) => Number.isInteger(value);
export const finite = (): Rule<number> => (value) => Number.isFinite(value);
export const minValue =
  (min: number): Rule<number> =>
  (value) =>
    value >= min;
export const maxValue =
  (max: number): Rule<number> =>
  (value) =>
    value <= max;
export const regex =
  (pattern: RegExp): Rule<string> =>
  (value) => {
    // A global or sticky pattern keeps where it stopped; each check starts from the beginning.
    pattern.lastIndex = 0;
    return pattern.test(value);
  };

// Loops rather than every/some: these run on each record of a large catalog.
export function pipe<T>(kind: Kind<T>, ...rules: Rule<T>[]): Check {
  const isKind = kind.kind;
  return (value) => {
    if (!isKind(value)) return false;
    for (let i = 0; i < rules.length; i++) if (!rules[i](value)) return false;
    return true;
  };
}

export const union =
  (options: readonly Check[]): Check =>
  (value) => {
    for (let i = 0; i < options.length; i++) if (options[i](value)) return true;
    return false;
  };

export const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);

export const nullish =
  (check: Check): Check =>
  (value) =>
    value === undefined || value === null || check(value);

export const array =
  (item: Check): Check =>
  (value) => {
    if (!Array.isArray(value)) return false;
    for (let i = 0; i < value.length; i++) if (!item(value[i])) return false;
    return true;
  };

// An object with at least the named members; others are left unread. A missing member counts
// as undefined, so only `optional` and `nullish` members may be absent.
export function object(members: Readonly<Record<string, Check>>): Check {
  const keys = Object.keys(members);
  const checks = keys.map((key) => members[key]);
  return (value) => {
    if (typeof value !== 'object' || value === null) return false;
    const record: Partial<Record<string, unknown>> = value;
    for (let i = 0; i < keys.length; i++) if (!checks[i](record[keys[i]])) return false;
    return true;
  };
}
