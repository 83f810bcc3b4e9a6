/** @jest-environment node */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { currentSection, README, renderMerchantSection } from './merchant-docs';

// The check as the build scripts run it: node loading the TypeScript folder.
function check(...folders: string[]) {
  return checkIn(process.env, ...folders);
}

/**
 * Starts the script in a node process of its own, because it loads TypeScript through tsx and ends
 * with process.exit. Faults go to stderr and the closing summary to stdout, so the two are joined
 * for the tests to search.
 */
function checkIn(env: NodeJS.ProcessEnv, ...folders: string[]) {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'merchant-check.js'), ...folders], {
    encoding: 'utf8',
    env,
  });
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the merchant folder check', () => {
  it('passes every merchant folder under custom/', () => {
    // With no folders given, the script takes each folder under custom/ that holds an index.ts.
    // The 4 is their number, so adding or removing a merchant changes this line.
    expect(check()).toEqual({ status: 0, output: expect.stringContaining('complete: 4') });
  });

  it('stops on a folder without messages, identity or a picture, naming each', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-'));
    try {
      const noMessages = path.join(dir, 'NoMessages');
      const noPicture = path.join(dir, 'NoPicture');
      // Source of an index.ts that is complete except for what `extra` supplies. No identity.json
      // is written beside it, so both folders have that fault as well.
      const folder = (extra: string) =>
        `export default { settings: { STORE_ID: 1, ACCESS_TOKEN: 't' }, ${extra} ` +
        'data: { products: { items: [] }, categories: { items: [] }, store: {} } };\n';
      fs.mkdirSync(noMessages);
      fs.writeFileSync(path.join(noMessages, 'index.ts'), folder('images: {},'));
      fs.mkdirSync(noPicture);
      fs.writeFileSync(
        path.join(noPicture, 'index.ts'),
        folder("messages: {}, images: { CART_ICON: require('./images/cart.png') },"),
      );

      // Both folders go into one run: the script gathers the problems of all of them before it
      // exits, so the first folder's faults do not hide the second's.
      const { status, output } = check(noMessages, noPicture);
      expect(status).toBe(1);
      expect(output).toContain('NoMessages: messages: missing');
      expect(output).toContain('NoMessages: identity.json: missing');
      expect(output).toMatch(/NoPicture: index\.ts: cannot be loaded: picture .*images\/cart\.png/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the access token', () => {
  // The first column only fills in the test's name. APP_ENV set to production is what turns on the
  // script's release rule.
  it.each([
    ['a development build', {}, 'secret_abc', 'settings.ACCESS_TOKEN: a secret token'],
    ['a store build', { APP_ENV: 'production' }, 'abc', 'settings.ACCESS_TOKEN: a store build'],
  ])('stops %s whose token is no public one, in one line', (_, extra, token, line) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-'));
    try {
      const shop = path.join(dir, 'Shop');
      fs.mkdirSync(shop);
      fs.writeFileSync(
        path.join(shop, 'index.ts'),
        `export default { settings: { STORE_ID: 1, ACCESS_TOKEN: '${token}' }, messages: {}, ` +
          'images: {}, data: { products: { items: [] }, categories: { items: [] }, store: {} } };\n',
      );
      const { status, output } = checkIn({ ...process.env, ...extra }, shop);
      expect(status).toBe(1);
      // The missing identity.json adds a line too and would alone give status 1, so only the token
      // lines are kept, and the one-element array proves there is exactly one.
      const lines = output.split('\n').filter((l) => l.includes('ACCESS_TOKEN'));
      expect(lines).toEqual([expect.stringContaining(`Shop: ${line}`)]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('passes every merchant folder under custom/ in a store build', () => {
    const { output } = checkIn({ ...process.env, APP_ENV: 'production' });
    expect(output).not.toContain('ACCESS_TOKEN');
  });
});

describe('the README', () => {
  it('holds the merchant section the schema gives (npm run docs:merchants)', async () => {
    const readme = fs.readFileSync(README, 'utf8');
    // The texts must match exactly, so a schema change that alters the section also needs the
    // README regenerated.
    expect(currentSection(readme)).toBe(await renderMerchantSection());
  });
});
