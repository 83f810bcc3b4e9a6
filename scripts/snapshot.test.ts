/** @jest-environment node */
// The catalog snapshot as a merchant takes it from the platform before a release.
import { execFile } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { BIG_STORE_ID, BIG_TOKEN, bigSeed, realFetch } from '../emulator/fixtures';
import { createEmulator, type Emulator } from '../emulator/server';
import { fetchSnapshot } from './snapshot';

const ROOT = path.join(__dirname, '..');
let emulator: Emulator;

beforeAll(async () => {
  // Runs on a free port with the default stores; the command tests below reach it through its url.
  emulator = await createEmulator({ port: 0 });
});
afterAll(() => emulator.close());

describe('a snapshot from the platform', () => {
  let big: Emulator;
  beforeAll(async () => {
    // 250 products are more than two pages of 100, so reading them all takes three requests.
    big = await createEmulator({ port: 0, stores: [bigSeed(250)] });
  });
  afterAll(() => big.close());

  // The slash after the url is deliberate: fetchSnapshot has to strip it before it appends the API
  // path.
  const source = (token: string) => ({
    serverUrl: `${big.url}/`,
    storeId: BIG_STORE_ID,
    token,
    fetch: realFetch,
  });

  it('pages through every product, with the token in a header and never in the address', async () => {
    const snapshot = await fetchSnapshot(source(BIG_TOKEN));
    // Ids 1 to 250 in order show that no page was skipped, repeated or joined out of turn.
    expect(snapshot.products.items.map((p) => (p as { id: number }).id)).toEqual(
      Array.from({ length: 250 }, (_, i) => i + 1),
    );
    expect(snapshot.categories.items).toEqual([]);
    expect(snapshot.store).toMatchObject({ generalInfo: {} });
    const asked = big.admin.listRequests({ storeId: BIG_STORE_ID });
    // Cutting off the API prefix and store id leaves the list names. The order is fixed because
    // fetchSnapshot awaits each step: products are asked for at offsets 0, 100 and 200, and the
    // empty category list ends after one request.
    expect(asked.map((r) => r.path.replace(/^\/api\/v3\/\d+\//, ''))).toEqual([
      'profile',
      'categories',
      'products',
      'products',
      'products',
    ]);
    expect(asked.every((r) => !('token' in r.query))).toBe(true);
  });

  it('stops on a refused token, naming the path and the platform’s words, not the token', async () => {
    const wrong = 'public_notTheRightOne';
    const failed = fetchSnapshot(source(wrong));
    await expect(failed).rejects.toThrow('GET /profile: 403 The access token is invalid');
    // Reads the same rejected promise again to inspect its message; the line above has already
    // made sure that it rejects, so this check cannot be passed over.
    await failed.catch((e: Error) => expect(e.message).not.toContain(wrong));
  });
});

describe('npm run snapshot', () => {
  // Not spawnSync: the emulator answering the script runs in this process.
  const run = (args: string[], env: Record<string, string | undefined>) =>
    new Promise<{ status: number; stdout: string; stderr: string }>((resolve) => {
      // The promise resolves even when the script fails, with its exit code as status, so that
      // refusals can be asserted. SERVER_URL is set to undefined before the test's own values,
      // which keeps one from the developer's shell out of the child process.
      execFile(
        path.join(ROOT, 'node_modules', '.bin', 'tsx'),
        ['scripts/snapshot.ts', ...args],
        { cwd: ROOT, encoding: 'utf8', env: { ...process.env, SERVER_URL: undefined, ...env } },
        (error, stdout, stderr) =>
          resolve({ status: error ? Number(error.code ?? 1) : 0, stdout, stderr }),
      );
    });

  it('writes the merchant’s catalog from SERVER_URL with the folder’s store and token', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'snapshot-'));
    try {
      // Writing to a temporary file leaves the merchant's own data.json untouched, as it is the
      // reference for the comparison below.
      const out = path.join(dir, 'data.json');
      const result = await run(['Testshop', '--out', out], { SERVER_URL: emulator.url });
      expect(result.status).toBe(0);
      const written = JSON.parse(fs.readFileSync(out, 'utf8')) as {
        products: { items: { id: number }[] };
        store: unknown;
      };
      const shipped = JSON.parse(
        fs.readFileSync(path.join(ROOT, 'custom', 'Testshop', 'data.json'), 'utf8'),
      ) as typeof written;
      // Only the ids are compared, in order, so other fields may differ between the two files.
      expect(written.products.items.map((p) => p.id)).toEqual(
        shipped.products.items.map((p) => p.id),
      );
      expect(result.stdout).toContain('8 products, 3 categories');
      // The emulator serves its pictures over http on this machine: a store build would stop.
      expect(result.stderr).toMatch(/local or http picture addresses .*a store build stops/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each refusal comes before any request is sent, so the example address is never contacted.
  // '../Testshop' fails on its dot and slash, which a merchant name may not contain; Trattorie has
  // no data.json of its own to overwrite.
  it.each([
    [['Testshop'], {}, 'snapshot: SERVER_URL is not set'],
    [['Trattorie'], { SERVER_URL: 'https://api.example.com' }, 'name it with --out'],
    [['../Testshop'], { SERVER_URL: 'https://api.example.com' }, 'no merchant folder'],
  ])('refuses %j with %j in one line', async (args, env, fault) => {
    const result = await run(args, env);
    expect(result.status).toBe(1);
    // Comparing the whole of stderr as one line also rules out a stack trace or a stray warning
    // around the message.
    expect(result.stderr.trim().split('\n')).toEqual([expect.stringContaining(fault)]);
  });
});
