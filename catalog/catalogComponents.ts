import type { ComponentType } from 'react';

import type { ComponentSet } from '../core/customisationTypes';
import { CategoriesView, type CategoriesViewProps } from './CategoriesView';
import type { OptionViewProps } from './OptionView';

// The catalog's replaceable components, with the props its screens pass.
declare module '../core/customisationTypes' {
  interface ComponentSet {
    CategoriesView?: ComponentType<CategoriesViewProps>;
    OptionView?: ComponentType<OptionViewProps>;
  }
}

// The merchant's own grid when the root chose one, else ours.
export function categoriesViewOf(chosen: ComponentSet): ComponentType<CategoriesViewProps> {
  return chosen.CategoriesView ?? CategoriesView;
}
