/*
 * Runs both forms of the sharing module: the browser's against a fake navigator, the phone's with
 * Share.share spied on. Both take the same content and answer with the same kind of outcome, so
 * the cases compare what reaches the platform: separate text and url fields in the browser, one
 * message on phones. The web cases alter one nav object, which is set up afresh before each of
 * them.
 */
import { Share } from 'react-native';

import * as phone from './share';
import type { ShareContent, ShareOutcome } from './shareTypes';

// The browser's form, loaded by its own file name past the phone one.
const web = jest.requireActual<{
  shareLink: (c: ShareContent) => Promise<ShareOutcome>;
  appAddress: (path: string, scheme?: string) => string | undefined;
}>('./share.ts');

const CONTENT = {
  title: 'Parmigiano',
  url: 'https://shop.test/p/7031',
  appUrl: 'https://app.test/product/7031',
};

describe('sharing on the web', () => {
  const nav: { share?: jest.Mock; clipboard?: { writeText: jest.Mock } } = {};
  beforeEach(() => {
    // The cases share nav, so the sheet is taken away and a new clipboard mock put in; otherwise
    // calls counted in one case would show up in the next.
    delete nav.share;
    nav.clipboard = { writeText: jest.fn(async () => undefined) };
    Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  });

  it('uses the Web Share API with the product page, the app address in its text', async () => {
    nav.share = jest.fn(async () => undefined);
    expect(await web.shareLink(CONTENT)).toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({
      title: 'Parmigiano',
      text: 'Parmigiano\nhttps://app.test/product/7031',
      url: 'https://shop.test/p/7031',
    });
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  // An error named AbortError means the buyer closed the sheet, so nothing is copied; the other
  // rejection falls back to the clipboard. The last column is the number of copies expected.
  it.each<[string, (() => Promise<void>) | undefined, ShareOutcome, number]>([
    ['no share sheet: the links are copied', undefined, 'copied', 1],
    [
      'a sheet that refuses: the links are copied',
      () => Promise.reject(new Error('NotAllowed')),
      'copied',
      1,
    ],
    [
      'a sheet the buyer closes: nothing else',
      () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })),
      'dismissed',
      0,
    ],
  ])('%s', async (_case, share, outcome, copies) => {
    if (share) nav.share = jest.fn(share);
    expect(await web.shareLink(CONTENT)).toBe(outcome);
    expect(nav.clipboard?.writeText).toHaveBeenCalledTimes(copies);
    // The copied text holds the two addresses without the title, unlike the phone's message.
    if (copies) {
      expect(nav.clipboard?.writeText).toHaveBeenCalledWith(
        'https://shop.test/p/7031\nhttps://app.test/product/7031',
      );
    }
  });

  it.each([
    'javascript:alert(document.cookie)',
    ' data:text/html,<script>x</script>',
    'shop.test/p/1',
  ])('shares no product address that is not a web address: %p', async (url) => {
    nav.share = jest.fn(async () => undefined);
    expect(await web.shareLink({ ...CONTENT, url })).toBe('shared');
    // The app address moves into the url field, so the text keeps the title alone and the link is
    // not given twice.
    expect(nav.share).toHaveBeenCalledWith({
      title: 'Parmigiano',
      text: 'Parmigiano',
      url: 'https://app.test/product/7031',
    });
    delete nav.share;
    // With no appUrl either, no address is left to share: the outcome is failed, though a
    // clipboard is there.
    expect(await web.shareLink({ title: 'Parmigiano', url })).toBe('failed');
    expect(nav.clipboard?.writeText).not.toHaveBeenCalled();
  });

  it('tells when there is no way to share', async () => {
    // The sheet is already gone after beforeEach, so this removes the remaining way.
    delete nav.clipboard;
    expect(await web.shareLink(CONTENT)).toBe('failed');
  });
});

describe('sharing on phones', () => {
  // Puts the real Share.share back, so calls[0] in a later case is that case's own first call.
  afterEach(() => jest.restoreAllMocks());

  it('puts both links in the message of the share sheet', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    expect(await phone.shareLink(CONTENT)).toBe('shared');
    expect(share).toHaveBeenCalledWith(
      {
        title: 'Parmigiano',
        message: 'Parmigiano\nhttps://shop.test/p/7031\nhttps://app.test/product/7031',
      },
      { dialogTitle: 'Parmigiano' },
    );
  });

  it('leaves out a product address that is not a web address', async () => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    await phone.shareLink({ ...CONTENT, url: 'javascript:alert(1)' });
    expect(share.mock.calls[0][0]).toEqual({
      title: 'Parmigiano',
      message: 'Parmigiano\nhttps://app.test/product/7031',
    });
  });

  it('knows a closed sheet', async () => {
    jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: Share.dismissedAction, activityType: undefined });
    expect(await phone.shareLink(CONTENT)).toBe('dismissed');
  });

  it("addresses a screen on the app's web host, else under its URL scheme, or not at all", () => {
    expect(phone.appAddress('/product/7031', 'tovalo', 'tovalo.example.com')).toBe(
      'https://tovalo.example.com/product/7031',
    );
    // The scheme is joined with a colon and one slash; the path's own leading slash makes the
    // second.
    expect(phone.appAddress('/product/7031', 'tovalo', null)).toBe('tovalo://product/7031');
    expect(phone.appAddress('/product/7031')).toBeUndefined();
  });
});
