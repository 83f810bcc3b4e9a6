import type { MerchantFolder } from '../../app/customisationTypes';
import type { CatalogSnapshot } from '../../data/records';
import data from './data.json';

const tovalo: MerchantFolder = {
  settings: {
    STORE_ID: 1003,
    ACCESS_TOKEN: 'public_T0val0Deli2026kW9xQm3nB7pR5sZ8aL',
    SEMI_CACHED_APP: false,
    LIGHT_COVER_IMAGE: false,
  },
  messages: { WELCOME_STORE_NAME: 'Tovalo' },
  images: {},
  data: data as CatalogSnapshot,
};

export default tovalo;
