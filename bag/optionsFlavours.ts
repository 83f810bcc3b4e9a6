import type { ComponentType } from 'react';

import { CHANGE } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { OptionViewProps } from '../catalog/OptionView';
import type { ProductStoreImpl } from '../catalog/ProductStore';
import type { CatalogActionsApi } from '../data/CatalogActions';
import { formatPrice, moneyPlaces } from '../data/money';
import { calculateSubtotal } from '../data/prices';
import type { CartItem, Product, SelectedOptions, StoreProfile } from '../core/records';
import type { CartActionsApi } from './CartActions';
import type { CartStoreImpl } from './CartStore';
import { allRequiredChosen, isLimitPresent, stockLeftAfterBag, unitPrice } from './optionRules';

// The two ways the options screen opens: on a catalog product, or on a bag line.

export interface SaveBarState {
  setData(
    price: string,
    text: string,
    onPress: () => void,
    notify: boolean,
    enabled: boolean,
  ): void;
  setFormattedPrice(text: string): void;
  setSaveText(text: string): void;
  setEnabled(enabled: boolean): void;
  resetData(): void;
  trigger(eventName: string): void;
}

export interface OptionsScreenDeps {
  productStore: Pick<
    ProductStoreImpl,
    'getCurrentProduct' | 'getDefaultOptionValues' | 'setOptionValues'
  >;
  cartStore: Pick<CartStoreImpl, 'getCurrentItem' | 'editCurrentItem' | 'getCurrentQuantityInCart'>;
  cartActions: Pick<CartActionsApi, 'addToCart' | 'goBack'>;
  catalogActions: Pick<CatalogActionsApi, 'goBack'>;
  catalogStore: { trigger(eventName: string): void };
  navButtons: SaveBarState;
  getStore: () => StoreProfile | undefined;
  OptionView?: ComponentType<OptionViewProps>;
}

// What the buyer is editing: the product, the choices and the count, changed in place until the
// save bar is pressed.
export interface Editing {
  readonly deps: OptionsScreenDeps;
  readonly store: StoreProfile;
  readonly product: Product;
  selectedOptions: SelectedOptions;
  count: number;
  maxCount: number;
}

// Where the two screens differ: where the product comes from and what saving does.
export interface Flavour {
  currentProduct(deps: OptionsScreenDeps): Product;
  selectedOptions(deps: OptionsScreenDeps): SelectedOptions;
  initialCount(deps: OptionsScreenDeps, limit: number): number;
  minimalCount(editing: Editing): number;
  buttonText(): string;
  title(): string | undefined;
  maximalQuantity(editing: Editing): number;
  // In place of the default bar: the price and the button once the required options are chosen.
  changeSaveButton?(editing: Editing, count: number, limit: number): void;
  save(editing: Editing): void;
  goBack(deps: OptionsScreenDeps): void;
}

export function subtotalFor(editing: Editing, count: number): number {
  return calculateSubtotal(
    [{ product: editing.product, selectedOptions: editing.selectedOptions, count }],
    moneyPlaces(editing.store.formatsAndUnits),
  );
}

export function formatted(editing: Editing, amount: number): string {
  return formatPrice(amount, editing.store.formatsAndUnits);
}

// The bar's unit price once the required options are chosen; the product's price until then,
// since an unfinished choice picks no combination yet.
export function headerPrice(editing: Editing): number {
  return allRequiredChosen(editing.product, editing.selectedOptions)
    ? unitPrice(editing.product, editing.selectedOptions)
    : (editing.product.price ?? 0);
}

export function stockAfterBag(editing: Editing, editingLine?: CartItem): number {
  const cart = editing.deps.cartStore;
  return stockLeftAfterBag(editing.product, editing.selectedOptions, (product, combination) =>
    cart.getCurrentQuantityInCart(product, combination, editingLine),
  );
}

export function chooseOptionsBar(editing: Editing, save: () => void): void {
  editing.deps.navButtons.setData(
    '',
    message('PRODUCT_DETAILS_CHOOSE_OPTIONS'),
    save,
    false,
    false,
  );
}

const defaultFlavour: Pick<Flavour, 'initialCount' | 'minimalCount' | 'maximalQuantity'> = {
  initialCount: (_deps, limit) => (isLimitPresent(limit) ? 1 : 0),
  minimalCount: () => 0,
  maximalQuantity: (editing) => stockAfterBag(editing),
};

// Opened from the product details: "Buy" adds the choice to the bag.
export const catalogFlavour: Flavour = {
  ...defaultFlavour,
  currentProduct: (deps) => deps.productStore.getCurrentProduct(),
  selectedOptions: (deps) => deps.productStore.getDefaultOptionValues(),
  minimalCount: (editing) => (isLimitPresent(editing.maxCount) ? 1 : 0),
  buttonText: () => message('PRODUCT_OPTIONS_BUY'),
  title: () => message('PRODUCT_OPTIONS_CATALOG_TITLE'),
  save(editing) {
    const { deps, product, selectedOptions, count } = editing;
    deps.productStore.setOptionValues(selectedOptions);
    deps.cartActions.addToCart(product, selectedOptions, count);
    deps.catalogStore.trigger(CHANGE);
  },
  goBack(deps) {
    deps.navButtons.resetData();
    deps.catalogActions.goBack();
  },
};

// The bag line the detailed bag opened.
function currentLine(deps: OptionsScreenDeps): Partial<CartItem> {
  return deps.cartStore.getCurrentItem();
}

// Opened from the detailed bag: edits the current bag line; at 0 it removes it.
export const cartItemFlavour: Flavour = {
  ...defaultFlavour,
  currentProduct: (deps) => currentLine(deps).product ?? ({} as Product),
  selectedOptions: (deps) => currentLine(deps).selectedOptions ?? {},
  initialCount(deps) {
    const count = currentLine(deps).count;
    return typeof count === 'number' && count > 0 ? count : 0;
  },
  buttonText: () => message('PRODUCT_OPTIONS_SAVE'),
  title: () => message('PRODUCT_OPTIONS_CART_TITLE'),
  // The stock left beside the bag's other lines on it; the edited line's own pieces are free.
  maximalQuantity: (editing) => stockAfterBag(editing, currentLine(editing.deps) as CartItem),
  changeSaveButton(editing, count, limit) {
    const bar = editing.deps.navButtons;
    bar.setFormattedPrice(count > 0 ? formatted(editing, subtotalFor(editing, count)) : '');
    bar.setSaveText(count > 0 ? message('PRODUCT_OPTIONS_SAVE') : message('CART_REMOVE_FROM_CART'));
    // Taking a line out of the bag is always allowed, even when its stock is gone.
    bar.setEnabled(count === 0 || isLimitPresent(limit));
  },
  save(editing) {
    const { selectedOptions, count } = editing;
    // The line owns its map: the screen goes on editing its own.
    editing.deps.cartStore.editCurrentItem({ selectedOptions: { ...selectedOptions }, count });
  },
  goBack(deps) {
    deps.navButtons.resetData();
    deps.cartActions.goBack();
  },
};
