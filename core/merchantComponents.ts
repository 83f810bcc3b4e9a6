import { createContext } from 'react';

import type { ChosenComponents, ComponentSet } from './customisationTypes';

// The components the merchant replaces and the store chooser, chosen once by the app's root; a
// screen drawn without the root (a test) falls back to its own.
export const MerchantComponents = createContext<Partial<ChosenComponents>>({});

const isComponentSet = (value: unknown): value is ComponentSet =>
  typeof value === 'object' && value !== null;

// What a class screen with this context type finds in its `this.context`.
export function chosenComponents(context: unknown): ComponentSet {
  return isComponentSet(context) ? context : {};
}
