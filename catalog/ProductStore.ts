import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { Id, Product, SelectedOptions } from '../core/records';
import { debugLog } from '../platform/debugLog';

export interface ProductLookup {
  getProductById(productId: Id): Product | undefined;
}

export interface ProductStoreDeps {
  dispatcher: Pick<AppDispatcher, 'dispatch'>;
  navButtons: { setVisible(visible: boolean): void };
  // Resolved at each use: the data manager is made after this store.
  products: () => ProductLookup;
}

const DEFAULT_TYPES = ['SELECT', 'RADIO'];

// Non-required single-choice options start at their default choice, or at the first one when
// the default is missing or points at no choice.
export function defaultOptionValues(product: Product | null | undefined): SelectedOptions {
  const values: SelectedOptions = {};
  for (const option of product?.options ?? []) {
    if (!DEFAULT_TYPES.includes(option.type) || option.required) continue;
    const choices = option.choices ?? [];
    const index = option.defaultChoice ?? 0;
    const choice = choices[index] ?? choices[0];
    if (choice) values[option.name] = [choice];
  }
  return values;
}

// The product the buyer looks at and its current selection. Announces nothing of its own.
export class ProductStoreImpl {
  private product: Product = {} as Product;
  private optionValues: SelectedOptions = {};

  constructor(private readonly deps: ProductStoreDeps) {}

  open(productId: Id): void {
    const product = this.deps.products().getProductById(productId);
    // Only ids from the catalog's own records are offered; an unknown one opens nothing.
    if (!product) {
      debugLog('No product ', String(productId), ' to open');
      return;
    }
    this.setCurrentProduct(product);
  }

  setCurrentProduct(product: Product): void {
    this.product = product;
    this.optionValues = defaultOptionValues(product);
    this.deps.dispatcher.dispatch({ eventName: AppEvents.OPEN_PRODUCT_DETAILS, product });
  }

  getCurrentProduct(): Product {
    return this.product;
  }

  // After a refresh the catalog holds a new record of the product: take it, keeping the
  // buyer's selection. A product the catalog does not hold (on demand) stays as it was.
  refreshCurrentProduct(): Product {
    const id = this.product?.id;
    if (id === undefined || id === null) return this.product;
    const fresh = this.deps.products().getProductById(id);
    if (fresh) this.product = fresh;
    return this.product;
  }

  openOptions(): void {
    this.deps.navButtons.setVisible(true);
    this.deps.dispatcher.dispatch({ eventName: AppEvents.OPEN_PRODUCT_OPTIONS });
  }

  getOptionValues(): SelectedOptions {
    return this.optionValues;
  }

  setOptionValues(values: SelectedOptions): void {
    this.optionValues = values;
  }

  getDefaultOptionValues(): SelectedOptions {
    return defaultOptionValues(this.product);
  }
}

export function createProductStore(deps: ProductStoreDeps): ProductStoreImpl {
  return new ProductStoreImpl(deps);
}
