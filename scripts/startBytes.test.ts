/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

/* eslint-disable @typescript-eslint/no-require-imports */
const { checkStartBytes, readBudget, startGzipBytes } = require('./start-bytes') as {
  checkStartBytes(
    dir: string,
    merchant: string,
    budget?: Record<string, unknown>,
  ): { ok: boolean; bytes: number; line: string };
  readBudget(): Record<string, unknown>;
  startGzipBytes(dir: string): number;
};
const { E2E_BUILDS } = require('../e2e/builds') as { E2E_BUILDS: { merchant: string }[] };
/* eslint-enable @typescript-eslint/no-require-imports */

const gz = (text: string) => zlib.gzipSync(text, { level: 9 }).length;
/**
 * Repeated text shrinks greatly under gzip, so a count of raw bytes (307 here) could not pass for
 * the compressed size.
 */
const RUNTIME = 'var r=' + 'a'.repeat(300) + ';';
const ENTRY = 'function start(){' + 'render();'.repeat(200) + '}';
const LATER = 'function screen(){' + 'draw();'.repeat(5000) + '}';

let dir: string;

// The folder is built once and shared by the tests below, so a test that altered it would change
// the totals the later ones see.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bytes-'));
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  fs.writeFileSync(path.join(js, 'runtime-1.js'), RUNTIME);
  fs.writeFileSync(path.join(js, 'index-2.js'), ENTRY);
  // A screen's part, fetched on first use: no start byte.
  fs.writeFileSync(path.join(js, 'Screen-3.js'), LATER);
  // Only two of these four script tags should count: the JSON block has no src, and the analytics
  // tag comes from another host. The ?v=1 is not part of the name on disk, so it has to be dropped
  // before index-2.js can be found.
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html><head>' +
      '<script type="application/json" id="catalog-snapshot">{"a":1}</script>' +
      '<script src="https://analytics.example/tag.js" async></script>' +
      '</head><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/runtime-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-2.js?v=1" defer></script>' +
      '</body></html>',
  );
});

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

test('the start bytes are the gzip of the scripts index.html loads from the export', () => {
  // Each script is compressed on its own and the sizes added, since gzip of the joined text would
  // give another number. The exact match also shows that Screen-3.js is left out.
  expect(startGzipBytes(dir)).toBe(gz(RUNTIME) + gz(ENTRY));
});

// The slack is added to the true size to make the ceiling: 0 puts the ceiling at the size itself,
// which still passes, and -1 puts it one byte below, which fails.
test.each([
  ['at its ceiling', 0, true],
  ['a byte under', 1, true],
  ['a byte over', -1, false],
])('an export %s passes only when not over', (_name, slack, ok) => {
  const bytes = gz(RUNTIME) + gz(ENTRY);
  const result = checkStartBytes(dir, 'Shop', { Shop: bytes + slack });
  expect(result).toMatchObject({ ok, bytes });
  if (!ok) expect(result.line).toContain('over its ceiling');
});

test('a merchant the budget does not name fails, saying so', () => {
  // Shop's huge ceiling must not be borrowed for Other.
  const result = checkStartBytes(dir, 'Other', { Shop: 1e9 });
  expect(result.ok).toBe(false);
  expect(result.line).toContain('names no ceiling for Other');
});

test('the committed budget names a byte count for every browser-test build', () => {
  const budget = readBudget();
  for (const { merchant } of E2E_BUILDS) {
    // A merchant missing from the budget gives undefined, which is no integer, so a new build
    // without a ceiling fails here.
    expect(Number.isInteger(budget[merchant])).toBe(true);
    expect(budget[merchant]).toBeGreaterThan(0);
  }
});
