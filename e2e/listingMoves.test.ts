import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  admin,
  appUrl,
  newPhone,
  screenshot,
  sharedBrowser,
  storedMatching,
} from './support/harness';

// The catalog changes while the app pages through it: the newest complete listing is what the
// buyer sees, in this run, not only after the next start.
const browser = sharedBrowser();
const TOVALO = 1003;
const FORMAGGI = 105;
const GORGONZOLA = 7034;

interface LoggedRequest {
  path: string;
  query: Record<string, string>;
}

const productPages = async (): Promise<LoggedRequest[]> =>
  ((await admin(`/requests?storeId=${TOVALO}`)) as LoggedRequest[]).filter(
    (r) => r.path.endsWith('/products') && r.query.enabled === 'true',
  );

test('a product deleted and another added between two pages: the app shows the new listing', async () => {
  const { context, page } = await newPhone(browser());
  await admin('/requests', { method: 'DELETE' });
  // The second page of the products answers late; the first has gone by then.
  await admin('/faults', {
    body: {
      storeId: TOVALO,
      path: 'products',
      query: 'offset=100',
      kind: 'delay',
      delayMs: 3000,
      times: 1,
    },
  });
  await page.goto(appUrl('tovalo'));
  for (let i = 0; i < 200 && (await productPages()).length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // Meanwhile, on the platform: one product goes, another comes.
  await admin(`/stores/${TOVALO}/products/${GORGONZOLA}`, { method: 'DELETE' });
  const added = (await admin(`/stores/${TOVALO}/products`, {
    body: { name: 'Pecorino di fossa', price: 14.5, categoryIds: [FORMAGGI], unlimited: true },
  })) as { id: number };

  // The copy is kept once a listing held still.
  await storedMatching(page, `latest_stats_${TOVALO}`, /productsUpdated/);
  const relisted = (await productPages()).filter((r) => r.query.offset === '0');
  assert.ok(relisted.length >= 2, 'listed again');

  await page.getByRole('link', { name: 'Formaggi', exact: true }).click({ timeout: 20000 });
  await page.getByRole('heading', { name: 'Formaggi' }).waitFor();
  await page.getByRole('link', { name: /^Pecorino di fossa \d/ }).waitFor({ timeout: 10000 });
  assert.equal(await page.getByRole('link', { name: /^Gorgonzola dolce \d/ }).count(), 0);
  await screenshot(page, 'listing-moved-new-product');
  await page.getByRole('link', { name: /^Pecorino di fossa \d/ }).click();
  await page.getByRole('heading', { name: 'Pecorino di fossa' }).waitFor();
  assert.ok(page.url().endsWith(`/product/${added.id}`));

  // The copy kept is that listing too: opened again (its stats tell the next sync nothing
  // changed), the new product's address shows it.
  await page.reload();
  await page.getByRole('heading', { name: 'Pecorino di fossa' }).waitFor({ timeout: 20000 });
  await admin('/reset', { body: {} });
  await context.close();
});
