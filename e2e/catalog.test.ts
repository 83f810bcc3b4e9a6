import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  appUrl,
  button,
  newPhone,
  screenshot,
  scrollUntilAttached,
  sharedBrowser,
  tile,
} from './support/harness';

const browser = sharedBrowser();

// The add button's confirmation: 'showing' once the label has faded out and the check mark
// stands in the button; 'over' once the label is back and the mark has left.
async function confirmation(page: Page, moment: 'showing' | 'over'): Promise<void> {
  await page.waitForFunction((moment) => {
    const label = document.querySelector<HTMLElement>('[data-testid="add-to-bag-label"]');
    const check = document.querySelector<HTMLElement>('[data-testid="add-to-bag-check"]');
    const shown = moment === 'showing';
    const opacity = shown ? '0' : '1';
    const place = shown ? 'translateY(-45px)' : 'translateY(-90px)';
    return label?.style.opacity === opacity && (check?.style.transform ?? '').includes(place);
  }, moment);
}

test('browsing down the tree, a product page, adding until sold out, and back to the top', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Pasta fresca').click();
  await page.getByRole('heading', { name: 'Pasta fresca' }).waitFor();
  await tile(page, /^Tagliatelle all’uovo \d/).waitFor();
  await screenshot(page, 'catalog-category');

  await tile(page, 'Pasta ripiena').click();
  await page.getByRole('heading', { name: 'Pasta ripiena' }).waitFor();
  // Sold out, by a count of 0 and by the store's flag alone: both tiles carry the mark.
  await page.getByTestId('sold-out-mark-7014').waitFor();
  await page.getByTestId('sold-out-mark-7015').waitFor();
  assert.equal(await page.getByTestId('sold-out-mark-7014').textContent(), 'Esaurito');
  await page.getByTestId('sold-out-mark-7015').scrollIntoViewIfNeeded();
  await screenshot(page, 'catalog-sold-out-marks');
  await tile(page, /^Ravioli di zucca \d/).click();
  await page.getByRole('heading', { name: 'Ravioli di zucca' }).waitFor();
  // The merchant's description sits in a frame of its own.
  const description = page.frameLocator('iframe').first();
  await description.getByText('Zucca mantovana', { exact: false }).first().waitFor();
  await screenshot(page, 'catalog-product');

  // The description page has grown to its content.
  await page.waitForFunction(() => (document.querySelector('iframe')?.clientHeight ?? 0) > 200);

  // Three in stock: one piece per press; the button's label changes during its confirmation,
  // its place stays.
  const add = page.getByTestId('add-to-bag');
  await add.click();
  await confirmation(page, 'showing');
  await screenshot(page, 'catalog-add-confirmation', { settle: false });
  await page.getByRole('tab', { name: 'Borsa, 1 articolo' }).waitFor();
  await button(page, 'Aggiungi ancora').waitFor();
  await add.click();
  await add.click();
  await page.getByRole('button', { name: 'Esaurito' }).waitFor();
  await page.getByRole('tab', { name: 'Borsa, 3 articoli' }).waitFor();
  await screenshot(page, 'catalog-sold-out');

  await button(page, 'Indietro').first().click();
  await page.getByRole('heading', { name: 'Pasta ripiena' }).waitFor();
  // Choosing the catalog tab while it is shown goes back one screen at a time.
  await page.getByRole('tab', { name: 'Catalogo' }).click();
  await page.getByRole('heading', { name: 'Pasta fresca' }).waitFor();
  await button(page, 'Indietro').first().click();
  await tile(page, 'Formaggi').waitFor();
  await context.close();
});

test('a product with options opens the options screen from its add button', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  await tile(page, 'Formaggi').click();
  await tile(page, /^Parmigiano Reggiano \d/).click();
  await button(page, 'Aggiungi alla borsa').click();
  await page.getByRole('heading', { name: 'Scegli le opzioni' }).waitFor();
  assert.equal(await page.getByRole('radio', { name: '24 mesi' }).isChecked(), true);
  await screenshot(page, 'catalog-options');
  await button(page, 'Chiudi').click();
  await page.getByRole('heading', { name: 'Parmigiano Reggiano' }).waitFor();
  // Nothing went into the bag: once the confirmation is over the label still says so.
  await confirmation(page, 'over');
  await button(page, 'Aggiungi alla borsa').waitFor();
  assert.equal(await button(page, 'Aggiungi ancora').count(), 0);
  await context.close();
});

test('a multi-line text option takes line breaks and keeps its text after leaving the field', async () => {
  const { context, page } = await newPhone(browser());
  await page.goto(appUrl('tovalo'));
  const gifts = tile(page, 'Regali');
  await scrollUntilAttached(page, gifts);
  await gifts.click();
  await tile(page, 'Idee regalo').click();
  await tile(page, 'Cesti').click();
  await tile(page, 'Cesti natalizi').click();
  const basket = tile(page, /^Cesto Emilia \d/);
  await scrollUntilAttached(page, basket);
  await basket.click();
  await button(page, 'Aggiungi alla borsa').click();
  const area = page.getByTestId('option-text-Istruzioni di consegna');
  await area.click();
  await page.keyboard.type('Citofono Rossi');
  await page.keyboard.press('Enter');
  await page.keyboard.type('secondo piano');
  assert.equal(await area.inputValue(), 'Citofono Rossi\nsecondo piano');
  // The Italian hint of the one-line field.
  await page.getByPlaceholder('Scrivi qui il tuo testo…').first().waitFor();
  await screenshot(page, 'catalog-text-area');
  await page.getByRole('heading', { name: 'Scegli le opzioni' }).click();
  assert.equal(await area.inputValue(), 'Citofono Rossi\nsecondo piano');
  await context.close();
});
