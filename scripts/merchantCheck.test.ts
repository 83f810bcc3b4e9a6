/** @jest-environment node */
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { currentSection, README, renderMerchantSection } from './merchant-docs';

// The check as the build scripts run it: node loading the TypeScript folder.
function check(...folders: string[]) {
  // A separate process makes the script run its command-line part and gives a real exit status.
  const run = spawnSync(process.execPath, [path.join(__dirname, 'merchant-check.js'), ...folders], {
    encoding: 'utf8',
  });
  // Joined because problems go to stderr and the success line to stdout.
  return { status: run.status, output: run.stdout + run.stderr };
}

describe('the merchant folder check', () => {
  it('passes every merchant folder under custom/', () => {
    // Without arguments the script checks each folder under custom/ that has an index.ts. Adding
    // or removing a merchant changes this count.
    expect(check()).toEqual({ status: 0, output: expect.stringContaining('complete: 4') });
  });

  it('stops on a folder without messages, identity or a picture, naming each', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'merchant-'));
    try {
      const noMessages = path.join(dir, 'NoMessages');
      const noPicture = path.join(dir, 'NoPicture');
      // Builds an index.ts with everything but the member under test; the extra text must end in a
      // comma.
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

      // One run reports the problems of both folders, since the script collects them all before it
      // exits.
      const { status, output } = check(noMessages, noPicture);
      expect(status).toBe(1);
      expect(output).toContain('NoMessages: messages: missing');
      expect(output).toContain('NoMessages: identity.json: missing');
      // cart.png is never created, so loading the folder itself fails.
      expect(output).toMatch(/NoPicture: index\.ts: cannot be loaded: picture .*images\/cart\.png/);
    } finally {
      // Runs even when an expectation above throws.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the README', () => {
  it('holds the merchant section the schema gives (npm run docs:merchants)', async () => {
    const readme = fs.readFileSync(README, 'utf8');
    // Missing markers give null, which fails here too.
    expect(currentSection(readme)).toBe(await renderMerchantSection());
  });
});
