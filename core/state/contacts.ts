import type { ImagesTable, MessagesTable } from '../customisationTypes';
import type { StoreProfile } from '../records';
import type { ContactEntry, StoreInfo } from '../storeInfo';

// Talk entries from the message table, in table order: every TALK_CONTACT_INFO_*_TEXT key
// (not *_LINK_TEXT) with a non-empty text, its link and address taken from the sibling keys.
export function contactsFromMessages(table: Readonly<MessagesTable>): ContactEntry[] {
  // Walked by key text: the merchant's further contacts are found the same way as the app's.
  const messages: Readonly<Record<string, string | undefined>> = table;
  const entries: ContactEntry[] = [];
  for (const key of Object.keys(messages)) {
    if (!key.startsWith('TALK_CONTACT_INFO') || key.indexOf('TEXT', 1) < 0 || key.includes('LINK'))
      continue;
    const text = messages[key];
    if (!text) continue;
    entries.push({
      text,
      link: messages[key.replace('TEXT', 'LINK_TEXT')] ?? '',
      url: messages[key.replace('TEXT', 'URL')] ?? '',
    });
  }
  return entries;
}

// Multi-shop: the active store's company phone first, then its e-mail.
export function contactsFromProfile(
  profile: StoreProfile | null | undefined,
  messages: Readonly<MessagesTable>,
): ContactEntry[] {
  // A missing profile or company gives an empty list, not an error.
  const company = profile?.company ?? {};
  const entries: ContactEntry[] = [];
  // Spaces and round brackets leave the dialled address but stay in the shown link: "(01) 23-45"
  // gives "tel:0123-45".
  if (typeof company.phone === 'string' && company.phone !== '') {
    entries.push({
      text: messages.TALK_CONTACT_INFO_2_TEXT ?? '',
      url: 'tel:' + company.phone.replace(/[\s()]/g, ''),
      link: company.phone,
    });
  }
  // The label keys run against the list order: the phone, listed first, uses text 2 and the e-mail
  // text 1.
  if (typeof company.email === 'string' && company.email !== '') {
    entries.push({
      text: messages.TALK_CONTACT_INFO_1_TEXT ?? '',
      url: 'mailto:' + company.email,
      link: company.email,
    });
  }
  return entries;
}

function coverTexts(messages: Readonly<MessagesTable>): StoreInfo['settings'] {
  return {
    storeName: messages.WELCOME_STORE_NAME ?? '',
    storeDescription: messages.WELCOME_STORE_DESCRIPTION ?? '',
    location: messages.WELCOME_LOCATION ?? '',
  };
}

export function initialStoreInfo(messages: Readonly<MessagesTable>): StoreInfo {
  return {
    storeId: null,
    settings: coverTexts(messages),
    formatsAndUnits: { currencyPrefix: '', currencySuffix: '' },
    storeUrl: '',
  };
}

export function singleShopStoreInfo(
  storeId: number | string,
  accessToken: string,
  messages: Readonly<MessagesTable>,
  images: Readonly<ImagesTable>,
): StoreInfo {
  // Unlike the initial info, this result has no formatsAndUnits or storeUrl, so its readers must
  // allow for their absence.
  return {
    storeId,
    accessToken,
    settings: coverTexts(messages),
    contactUsMessage: messages.TALK_GREET_TEXT ?? '',
    merchantImage: images.TALK_CUSTOMER_PORTRAIT ?? null,
    contacts: contactsFromMessages(messages),
  };
}
