import type { ComponentType } from 'react';

import { getComponent } from '../core/Customisation';
import { CategoriesView, type CategoriesViewProps } from './CategoriesView';

// The merchant's own grid when the customisation brings one, else ours.
export function categoriesViewComponent(): ComponentType<CategoriesViewProps> {
  const custom = getComponent('CategoriesView') as ComponentType<CategoriesViewProps> | undefined;
  return custom ?? CategoriesView;
}
