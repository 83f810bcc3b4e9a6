/*
 * Starts the app once and checks from both ends how its token travels: the browser's request
 * events give addresses and headers as sent, and the emulator's log tells where it found the token
 * and how it answered.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { STORE_ENTRIES } from '../emulator/stores';
import { admin, appUrl, emulatorUrl, newPhone, sharedBrowser } from './support/harness';
import { platformRequests } from './support/platformAdmin';

const browser = sharedBrowser();
const TOVALO = STORE_ENTRIES.find((entry) => entry.merchant === 'Tovalo')!;

test('the app sends its token in the Authorization header and in no address', async () => {
  await admin('/requests', { method: 'DELETE' });
  const { context, page } = await newPhone(browser());
  const addresses: string[] = [];
  const authorised: string[] = [];
  // Attached before the page opens, so the first requests are seen too.
  page.on('request', (request) => {
    addresses.push(request.url());
    const header = request.headers().authorization;
    if (request.url().startsWith(`${emulatorUrl}/api/`) && header) authorised.push(header);
  });
  await page.goto(appUrl('tovalo'));
  await page.getByRole('heading', { name: 'Tovalo' }).waitFor({ timeout: 20000 });
  // The start's sync: the stats first, then whatever they say changed.
  for (let i = 0; i < 100 && (await platformRequests(TOVALO.storeId)).length === 0; i++) {
    // Polls for up to about ten seconds; if nothing arrives, the latest-stats check below fails.
    await page.waitForTimeout(100);
  }
  await page.waitForLoadState('networkidle');

  const seen = await platformRequests(TOVALO.storeId);
  assert.ok(seen.some((r) => r.path.endsWith('/latest-stats')));
  assert.deepEqual(
    seen.filter((r) => r.tokenIn !== 'header' || r.status !== 200),
    [],
    'every platform request carried its token in the header and was answered',
  );
  // every() is true for an empty list, so this must hold first.
  assert.ok(authorised.length > 0);
  assert.ok(authorised.every((h) => h === `Bearer ${TOVALO.token}`));
  // Covers all addresses requested, not just the platform's.
  assert.deepEqual(
    addresses.filter((a) => a.includes(TOVALO.token)),
    [],
  );
  await context.close();
});
