import type { ComponentType } from 'react';

import type { ComponentSet } from '../core/customisationTypes';
import { CategoriesView, type CategoriesViewProps } from './CategoriesView';

// The merchant's own grid when the root chose one, else ours.
export function categoriesViewOf(chosen: ComponentSet): ComponentType<CategoriesViewProps> {
  const custom = chosen.CategoriesView as ComponentType<CategoriesViewProps> | undefined;
  return custom ?? CategoriesView;
}
