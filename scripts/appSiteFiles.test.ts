/** @jest-environment node */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { readIdentity } from '../app.config';
import { parsePath } from '../app/screenAddresses';
import type { MerchantIdentity } from '../core/merchantSchema';

/* eslint-disable @typescript-eslint/no-require-imports */
const { serveStatic } = require('./serve-static') as {
  serveStatic(root: string, port: number): Promise<http.Server>;
};
const { compressAll } = require('./web-export-finish') as { compressAll(dir: string): void };
const files = require('./app-site-files') as {
  APP_LINK_PATH_PREFIXES: string[];
  appleAppSiteAssociation(id: MerchantIdentity): unknown;
  assetLinks(id: MerchantIdentity): unknown;
  writeAppSiteFiles(outDir: string, id: MerchantIdentity): string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const TOVALO = readIdentity('Tovalo');
/**
 * The `!` relies on Tovalo's identity listing at least one fingerprint, and the first must be
 * stored in upper case: the test below feeds it in lower case and expects exactly this value back.
 */
const FINGERPRINT = TOVALO.androidCertFingerprints![0];

/**
 * Resolves for whatever status the server answers, a 404 included, so the tests can check it; a
 * connection error rejects.
 */
function get(port: number, pathname: string) {
  return new Promise<{ status: number; type?: string; body: string }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: pathname }, (res) => {
        let body = '';
        // Decoding in the stream keeps a multi-byte character whole when it falls across two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body }),
        );
      })
      .on('error', reject);
  });
}

describe('the app link files of the web host', () => {
  it('name the iOS app and the Android signing certificates, for the app’s own screens only', () => {
    expect(files.appleAppSiteAssociation(TOVALO)).toEqual({
      applinks: {
        details: [
          {
            appIDs: ['T0VAL0SH0P.it.tovalo.shop'],
            components: [{ '/': '/product/*' }, { '/': '/category/*' }],
          },
        ],
      },
    });
    // The lower-case fingerprint goes in and the upper-case one must come out, which shows that
    // assetLinks does the conversion.
    expect(
      files.assetLinks({ ...TOVALO, androidCertFingerprints: [FINGERPRINT.toLowerCase()] }),
    ).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'it.tovalo.shop',
          sha256_cert_fingerprints: [FINGERPRINT],
        },
      },
    ]);
  });

  it('lists addresses that the app opens on a screen of its own', () => {
    for (const prefix of files.APP_LINK_PATH_PREFIXES) {
      // Splitting '/product/' at the slashes gives '', 'product', '', so the prefix's own word
      // must also be the screen's name in the app's router.
      expect(parsePath(`${prefix}7031`)?.steps).toEqual([
        { screen: prefix.split('/')[1], id: 7031 },
      ]);
    }
  });

  // The two booleans say whether the iOS and the Android file are still made. Without a link host
  // both go; a missing team id or fingerprint list costs just its own platform's file.
  it.each<[string, Partial<MerchantIdentity>, boolean, boolean]>([
    ['no link host', { appLinkHost: undefined }, false, false],
    ['no team id', { appleTeamId: undefined }, false, true],
    ['no fingerprints', { androidCertFingerprints: undefined }, true, false],
  ])('are left out with %s', (_case, change, apple, android) => {
    // A member spread in as undefined overrides Tovalo's value, so the change really takes it
    // away.
    const id = { ...TOVALO, ...change };
    expect(files.appleAppSiteAssociation(id) !== null).toBe(apple);
    expect(files.assetLinks(id) !== null).toBe(android);
  });

  describe('in a web export', () => {
    let dir: string;
    let server: http.Server;
    let port: number;

    beforeAll(async () => {
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'site-files-'));
      // This is the page a single-page fallback would answer with, which the 404 test below must
      // not get.
      fs.writeFileSync(path.join(dir, 'index.html'), '<html>app</html>');
      expect(files.writeAppSiteFiles(dir, TOVALO)).toEqual([
        '/.well-known/apple-app-site-association',
        '/.well-known/assetlinks.json',
      ]);
      compressAll(dir);
      // Port 0 lets the system pick a free port, so it has to be read back from the server once it
      // listens.
      server = await serveStatic(dir, 0);
      port = (server.address() as { port: number }).port;
    });
    afterAll(() => {
      server.close();
      fs.rmSync(dir, { recursive: true, force: true });
    });

    it.each([
      ['/.well-known/apple-app-site-association', 'applinks'],
      ['/.well-known/assetlinks.json', 'delegate_permission/common.handle_all_urls'],
    ])('serves %s as JSON', async (address, holds) => {
      const reply = await get(port, address);
      expect(reply.status).toBe(200);
      expect(reply.type).toMatch(/^application\/json/);
      // Parsing first makes malformed JSON fail the test; writing it out again drops the
      // indentation before the search.
      expect(JSON.stringify(JSON.parse(reply.body))).toContain(holds);
    });

    it('answers a file it lacks there with a 404, never with the app’s page', async () => {
      // An association file that writeAppSiteFiles does not write, asked for in the same folder as
      // the two that exist.
      expect(
        (await get(port, '/.well-known/apple-developer-merchantid-domain-association')).status,
      ).toBe(404);
    });
  });
});
