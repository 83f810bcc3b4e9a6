/*
 * Walks one page through the app's tabs and checks what each shows. The web links on two of them
 * must open the shop's address in a new page, and a name typed into the profile must come back
 * after a reload. The reload waits until the stored copy holds the name, because the write happens
 * apart from the typing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { appUrl, newPhone, screenshot, sharedBrowser, storedMatching } from './support/harness';

const browser = sharedBrowser();

test('the tabs lead to About, Talk and Profile, and the profile survives a restart', async () => {
  const { context, page } = await newPhone(browser());
  // Outside addresses answer from here, so that a link the app opens can be seen arriving.
  await context.route('https://tovalo.example/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
  );
  const opensOutside = async (click: () => Promise<void>) => {
    // The wait for the new page starts before the click, since an event fired ahead of its
    // listener would be missed.
    const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
    await opened.waitForLoadState();
    const url = opened.url();
    // Closed again, so that each call leaves only the app's page open.
    await opened.close();
    return url;
  };
  await page.goto(appUrl('tovalo'));
  const tab = (name: string) => page.getByRole('tab', { name, exact: true });
  await tab('Catalogo').waitFor({ timeout: 20000 });
  await screenshot(page, 'shell-catalog');

  await tab('Chi siamo').click();
  await page.getByRole('heading', { name: 'Giulia e Marco Tovalo' }).waitFor();
  assert.ok((await page.getByTestId('about-paragraph').count()) > 1);
  await screenshot(page, 'shell-about');
  const aboutWeb = page.getByRole('link', { name: /^tovalo\.example/ });
  assert.match(await opensOutside(() => aboutWeb.click()), /^https:\/\/tovalo\.example\//);

  await tab('Contatti').click();
  const mail = page.getByRole('link', { name: /ciao@tovalo\.example/ });
  await mail.waitFor();
  await screenshot(page, 'shell-talk');
  const talkWeb = page.getByRole('link', { name: /Sul web/ });
  assert.match(await opensOutside(() => talkWeb.click()), /^https:\/\/tovalo\.example\//);

  await tab('Profilo').click();
  const name = page.getByLabel('Nome e cognome', { exact: true });
  await name.waitFor();
  await name.fill('  Ada Lovelace  ');
  // Clicking another field takes the focus off the name; by then the two spaces at either end must
  // be gone.
  await page.getByLabel('Città', { exact: true }).click();
  assert.equal(await name.inputValue(), 'Ada Lovelace');
  await screenshot(page, 'shell-profile');

  // The profile is written back in the background; a restart finds it.
  await storedMatching(page, 'state_profile', /"Ada Lovelace"/);
  await page.reload();
  await tab('Profilo').click();
  assert.equal(
    await page.getByLabel('Nome e cognome', { exact: true }).inputValue(),
    'Ada Lovelace',
  );
  await context.close();
});
