import identity from './identity.json';

// The group's restaurants, one store each on the platform. Plain data: the emulator reads it too.
export interface GroupStore {
  storeId: number;
  // The store's public API token, issued for the app like a single shop's.
  token: string;
  name: string;
  location: string;
  description: string;
  storeUrl: string;
}

// The group's main colour: the app's, the phone app's (identity.json) and the tab icons'.
export const TRATTORIE_COLOR = identity.primaryColor;

export const TRATTORIE_STORES: readonly GroupStore[] = [
  {
    storeId: 3101,
    token: 'public_TrattAda2026u8jzPde0IgxLd6GncfBA',
    name: 'Da Ada',
    location: 'Islington, London',
    description: 'Fresh pasta and Sunday roasts the Emilian way.',
    storeUrl: 'https://da-ada.trattorie.example/',
  },
  {
    storeId: 3102,
    token: 'public_TrattPonte2026epfJBd0Kh8oOOL8dKL',
    name: 'Il Ponte',
    location: 'Bermondsey, London',
    description: 'Pizza from the wood oven and Roman classics.',
    storeUrl: 'https://il-ponte.trattorie.example/',
  },
  {
    storeId: 3103,
    token: 'public_TrattPorto2026zdocJ2isAjIhKtJ0Rl',
    name: 'Al Porto',
    location: 'Greenwich, London',
    description: 'Fish, shellfish and white wines from the coast.',
    storeUrl: 'https://al-porto.trattorie.example/',
  },
];
