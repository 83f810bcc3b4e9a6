import { createContext } from 'react';

import type { ComponentSet } from './customisationTypes';

// The components the merchant replaces, chosen once by the app's root; a screen drawn without
// the root (a test) falls back to its own.
export const MerchantComponents = createContext<ComponentSet>({});
