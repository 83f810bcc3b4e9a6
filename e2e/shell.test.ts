import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { admin, appUrl, launch, newPhone, screenshot } from './support/harness';

let browser: Browser;

before(async () => {
  browser = await launch();
  await admin('/reset', { body: {} });
});

after(async () => {
  await browser?.close();
});

test('the tabs lead to About, Talk and Profile, and the profile survives a restart', async () => {
  const { context, page } = await newPhone(browser);
  await page.goto(appUrl('tovalo'));
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Catalogo').waitFor({ timeout: 20000 });
  await screenshot(page, 'shell-catalog');

  await tab('Chi siamo').click();
  await page.getByRole('heading', { name: 'Giulia e Marco Tovalo' }).waitFor();
  assert.ok((await page.getByTestId('about-paragraph').count()) > 1);
  await screenshot(page, 'shell-about');

  await tab('Contatti').click();
  const mail = page.getByRole('link', { name: /ciao@tovalo\.example/ });
  await mail.waitFor();
  await screenshot(page, 'shell-talk');

  await tab('Profilo').click();
  const name = page.getByLabel('Nome e cognome', { exact: true });
  await name.waitFor();
  await name.fill('  Ada Lovelace  ');
  await page.getByLabel('Città', { exact: true }).click();
  assert.equal(await name.inputValue(), 'Ada Lovelace');
  await screenshot(page, 'shell-profile');

  // The profile is written back in the background; a restart finds it.
  await page.waitForTimeout(500);
  await page.reload();
  await tab('Profilo').click();
  assert.equal(
    await page.getByLabel('Nome e cognome', { exact: true }).inputValue(),
    'Ada Lovelace',
  );
  await context.close();
});
