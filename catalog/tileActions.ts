import type { TransitionGate } from '../core/transitionGate';
import type { Category, Product } from '../core/records';

// What a tile press does: it asks the stores, which send the events the routers follow.
export interface TileActions {
  openCategory(category: Pick<Category, 'id' | 'name'>): void;
  openProduct(product: Product): void;
}

export interface TileActionsDeps {
  selectCategory(id: number, name: string): void;
  openProductById(id: number): void;
  setCurrentProduct(product: Product): void;
  semiCached: boolean;
  // Taps while screens move are ignored.
  transitions?: Pick<TransitionGate, 'isBusy'>;
}

export function createTileActions(deps: TileActionsDeps): TileActions {
  const moving = () => deps.transitions?.isBusy() === true;
  return {
    openCategory(category) {
      if (moving()) return;
      deps.selectCategory(category.id, category.name ?? '');
    },
    openProduct(product) {
      if (moving()) return;
      if (!deps.semiCached) {
        deps.openProductById(product.id);
        return;
      }
      // The tile's copy without the grid's own marker.
      const { rowType: _rowType, ...record } = product;
      deps.setCurrentProduct(record);
    },
  };
}
