import type { MerchantFolder } from '../../core/customisationTypes';
import trattorie from '../Trattorie';

// Trattorie with the on-demand catalog: only the top of each menu is kept on the phone.
const trattorieOnDemand: MerchantFolder = {
  ...trattorie,
  settings: { ...trattorie.settings, SEMI_CACHED_APP: true },
};

export default trattorieOnDemand;
