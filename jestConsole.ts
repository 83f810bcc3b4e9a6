// Keeps the jest output quiet: a console.warn or console.error that the test at hand did not ask
// for fails that test. A test that expects one says so with expectConsole; a test that mocks
// console.warn or console.error itself owns what it prints.
import { format } from 'util';

export type ConsoleLevel = 'warn' | 'error';

interface Expected {
  level: ConsoleLevel;
  pattern: RegExp;
  seen: boolean;
}

interface GuardState {
  expected: Expected[];
  stray: string[];
}

// On the global object, so that a test that resets its modules still talks to the same guard.
const KEY = Symbol.for('storefront.consoleGuard');
type GuardHolder = { [KEY]?: GuardState };

function state(): GuardState {
  const holder = globalThis as GuardHolder;
  holder[KEY] ??= { expected: [], stray: [] };
  return holder[KEY];
}

// The test expects a message on console[level] matching pattern; it is swallowed, and the test
// fails if it never comes.
export function expectConsole(level: ConsoleLevel, pattern: RegExp | string): void {
  const regex = typeof pattern === 'string' ? new RegExp(escape(pattern)) : pattern;
  state().expected.push({ level, pattern: regex, seen: false });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function guard(level: ConsoleLevel) {
  return (...args: unknown[]): void => {
    const text = format(...args);
    const match = state().expected.find((e) => e.level === level && e.pattern.test(text));
    if (match) {
      match.seen = true;
      return;
    }
    const where = (new Error().stack ?? '').split('\n').slice(2, 8).join('\n');
    state().stray.push(`console.${level}: ${text}\n${where}`);
  };
}

export function installConsoleGuard(): void {
  console.warn = guard('warn');
  console.error = guard('error');
}

// What went wrong in the test that just ended; the guard starts afresh for the next one.
export function takeConsoleFaults(): string[] {
  const { expected, stray } = state();
  const faults = [
    ...stray,
    ...expected
      .filter((e) => !e.seen)
      .map((e) => `expected a console.${e.level} matching ${String(e.pattern)}, none came`),
  ];
  state().expected = [];
  state().stray = [];
  return faults;
}
