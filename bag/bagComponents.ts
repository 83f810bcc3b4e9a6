import type { ComponentType } from 'react';

// The bag's replaceable component: the terms block of Your Bag, drawn without props (it reads and
// sets the choice through the state store).
declare module '../core/customisationTypes' {
  interface ComponentSet {
    TermsAndConditions?: ComponentType;
  }
}

export {};
