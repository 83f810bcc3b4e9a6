import { Component, type ComponentType } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CHANGE } from '../core/ChangeEvents';
import { message, messageWith } from '../core/Customisation';
import { chosenComponents, MerchantComponents } from '../core/merchantComponents';
import { NavButtonStore } from '../core/NavButtonStore';
import { NavigationBar } from '../core/NavigationBar';
import { OptionView, type OptionViewProps } from '../catalog/OptionView';
import { ProductStore, type ProductStoreImpl } from '../catalog/ProductStore';
import { CatalogActions, type CatalogActionsApi } from '../data/CatalogActions';
import { CatalogStore } from '../data/CatalogStore';
import { formatPrice, moneyPlaces } from '../data/money';
import { KeyboardScrollView } from '../platform/keyboardScrollView';
import { calculateSubtotal, hasRequiredOption } from '../data/prices';
import type {
  CartItem,
  OptionChoice,
  Product,
  SelectedOptions,
  StoreProfile,
} from '../core/records';
import { StoreAccess } from '../data/StoreAccess';
import { NO_IMAGE } from '../images';
import { CartActions, type CartActionsApi } from './CartActions';
import { CartStore, type CartStoreImpl } from './CartStore';
import {
  allRequiredChosen,
  chosenPositions,
  enteredText,
  isLimitPresent,
  stockLeftAfterBag,
  UNLIMITED,
  unitPrice,
} from './optionRules';
import { Cross, Minus } from './QuantityButtons';
import { rememberFocus } from '../platform/accessibilityFocus';
import { announce } from '../platform/announce';
import { onEscape } from '../platform/keyboardControls';
import { textSize } from '../platform/textScale';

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
  cartStore: Pick<
    CartStoreImpl,
    'getCurrentItem' | 'setCurrentItem' | 'getCurrentQuantityInCart' | 'trigger'
  >;
  cartActions: Pick<CartActionsApi, 'addToCart' | 'goBack'>;
  catalogActions: Pick<CatalogActionsApi, 'goBack'>;
  catalogStore: { trigger(eventName: string): void };
  navButtons: SaveBarState;
  getStore: () => StoreProfile | undefined;
  OptionView?: ComponentType<OptionViewProps>;
}

export interface ProductOptionsScreenProps {
  deps?: Partial<OptionsScreenDeps>;
}

function defaultDeps(): OptionsScreenDeps {
  return {
    productStore: ProductStore,
    cartStore: CartStore,
    cartActions: CartActions,
    catalogActions: CatalogActions,
    catalogStore: CatalogStore,
    navButtons: NavButtonStore,
    getStore: () => StoreAccess.getStore(),
  };
}

type Stepper = 'plus' | 'minus';

const REPEAT_MS = 100;
const CHOICE_TYPES = ['SELECT', 'RADIO', 'CHECKBOX'];

// The options and quantity screen. The flavours differ only in the underscored operations;
// everything the buyer changes stays here until the save bar is pressed.
export class ProductOptionsScreen extends Component<
  ProductOptionsScreenProps,
  { version: number }
> {
  static override contextType = MerchantComponents;
  protected readonly deps: OptionsScreenDeps;
  protected readonly store: StoreProfile;
  protected readonly product: Product;
  protected selectedOptions: SelectedOptions;
  protected count: number;
  protected maxCount: number;
  protected productPrice: number;
  protected subtotal: number;
  private readonly pressed: Record<Stepper, boolean> = { plus: false, minus: false };
  private repeat: ReturnType<typeof setTimeout> | null = null;

  constructor(props: ProductOptionsScreenProps) {
    super(props);
    this.state = { version: 0 };
    this.deps = { ...defaultDeps(), ...props.deps };
    this.store = this.deps.getStore() ?? {};
    this.product = this._getCurrentProduct();
    this.selectedOptions = { ...this._getSelectedOptions() };
    this.maxCount = this._calculateMaximalQuantity();
    this.count = this._getInitProductCount(this.maxCount);
    this.subtotal = this.subtotalFor(this.count);
    // Written quietly: the bar draws it when it takes the tab bar's place.
    this.productPrice = this.headerPrice();
    if (hasRequiredOption(this.product)) {
      this.chooseOptionsBar();
    } else {
      this.deps.navButtons.setData(
        this.formatted(this.subtotal),
        this._getButtonText(),
        this.save,
        false,
        isLimitPresent(this.maxCount),
      );
    }
  }

  override componentDidMount(): void {
    // The bar may have been put in place before this screen was built.
    this.deps.navButtons.trigger(CHANGE);
    this.stopEscape = onEscape(this.close);
  }

  override componentWillUnmount(): void {
    this.stopEscape?.();
    this.restoreFocus();
    this.pressed.plus = false;
    this.pressed.minus = false;
    if (this.repeat) clearTimeout(this.repeat);
    this.repeat = null;
  }

  protected _getCurrentProduct(): Product {
    return {} as Product;
  }

  protected _getSelectedOptions(): SelectedOptions {
    return {};
  }

  protected _getInitProductCount(limit: number): number {
    return isLimitPresent(limit) ? 1 : 0;
  }

  protected _getMinimalProductCount(): number {
    return 0;
  }

  protected _getButtonText(): string {
    return '';
  }

  protected _getTitle(): string | undefined {
    return undefined;
  }

  protected _calculateMaximalQuantity(): number {
    const cart = this.deps.cartStore;
    return stockLeftAfterBag(this.product, this.selectedOptions, (product, combination) =>
      cart.getCurrentQuantityInCart(product, combination),
    );
  }

  protected _changeSaveButton(count: number, limit: number): void {
    const price = this.formatted(this.subtotalFor(count));
    if (allRequiredChosen(this.product, this.selectedOptions)) {
      const bar = this.deps.navButtons;
      bar.setFormattedPrice(price);
      bar.setSaveText(this._getButtonText());
      bar.setEnabled(isLimitPresent(limit));
    } else {
      this.deps.navButtons.resetData();
      this.chooseOptionsBar();
    }
  }

  protected _saveSelectedOptions(_selectedOptions: SelectedOptions): void {}

  protected _goBack(): void {}

  // Called by an option row, always before onSubtotalChange.
  onValueChange(name: string, choices: OptionChoice[], type: string): void {
    if (CHOICE_TYPES.includes(type) || (choices[0]?.text ?? '') !== '') {
      this.selectedOptions[name] = choices;
    } else {
      delete this.selectedOptions[name];
    }
    this.productPrice = this.headerPrice();
    this.redraw();
  }

  onSubtotalChange(_name: string, _choices: OptionChoice[]): void {
    const limit = this._calculateMaximalQuantity();
    if (this.maxCount === 0 && limit !== 0 && this.count === 0) {
      this.count = this._getInitProductCount(limit);
    }
    // Never more than the new stock, also for a count taken back from the bag line.
    if (limit !== UNLIMITED) this.count = Math.min(this.count, limit);
    this.maxCount = limit;
    this.subtotal = this.subtotalFor(this.count);
    this._changeSaveButton(this.count, limit);
    this.redraw();
  }

  protected readonly save = (): void => {
    this._saveSelectedOptions(this.selectedOptions);
    this._goBack();
  };

  private readonly close = (): void => this._goBack();
  private stopEscape: (() => void) | null = null;
  // Taken before the screen's title takes the focus: the control that opened it gets it back.
  private readonly restoreFocus = rememberFocus();

  private step(which: Stepper): void {
    const before = this.count;
    if (which === 'plus') {
      const next = this.count + 1;
      this.count = this.maxCount !== UNLIMITED ? Math.min(next, this.maxCount) : next;
    } else {
      this.count = Math.max(this.count - 1, this._getMinimalProductCount());
    }
    this.subtotal = this.subtotalFor(this.count);
    this._changeSaveButton(this.count, this.maxCount);
    this.redraw();
    if (this.count !== before) announce(messageWith('ANNOUNCE_QUANTITY', this.count));
  }

  private startRepeat(which: Stepper): void {
    this.pressed[which] = true;
    this.step(which);
    if (this.repeat) clearTimeout(this.repeat);
    const next = () => {
      this.repeat = setTimeout(() => {
        this.repeat = null;
        if (!this.pressed[which]) return;
        this.step(which);
        next();
      }, REPEAT_MS);
    };
    next();
  }

  private release(which: Stepper): void {
    this.pressed[which] = false;
  }

  private chooseOptionsBar(): void {
    this.deps.navButtons.setData(
      '',
      message('PRODUCT_DETAILS_CHOOSE_OPTIONS'),
      this.save,
      false,
      false,
    );
  }

  // The bar's unit price once the required options are chosen; the product's price until then,
  // since an unfinished choice picks no combination yet.
  private headerPrice(): number {
    return allRequiredChosen(this.product, this.selectedOptions)
      ? unitPrice(this.product, this.selectedOptions)
      : (this.product.price ?? 0);
  }

  protected subtotalFor(count: number): number {
    return calculateSubtotal(
      [{ product: this.product, selectedOptions: this.selectedOptions, count }],
      moneyPlaces(this.store.formatsAndUnits),
    );
  }

  protected formatted(amount: number): string {
    return formatPrice(amount, this.store.formatsAndUnits);
  }

  private redraw(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  override render() {
    const Row =
      this.deps.OptionView ??
      (chosenComponents(this.context).OptionView as ComponentType<OptionViewProps> | undefined) ??
      OptionView;
    const { product, selectedOptions, count, maxCount } = this;
    const formats = this.store.formatsAndUnits;
    const picture = product.imageUrl ? { uri: product.imageUrl } : NO_IMAGE;
    return (
      <View style={styles.screen}>
        <NavigationBar title={this._getTitle()} onClose={this.close} />
        <KeyboardScrollView style={styles.scroller} keyboardDismissMode="on-drag">
          <View style={styles.header}>
            <View style={styles.picture}>
              <Image source={picture} style={styles.pictureFill} resizeMode="cover" />
              <View style={styles.tint} />
            </View>
            <View style={styles.headerText}>
              <Text style={styles.name}>{product.name ?? ''}</Text>
              <Text testID="options-unit-price" style={styles.price}>
                {formatPrice(this.productPrice, formats)}
              </Text>
            </View>
          </View>
          {(product.options ?? []).map((option) => (
            <Row
              key={option.name}
              option={option}
              selectedChoice={chosenPositions(option, selectedOptions)}
              textBoxValue={enteredText(option, selectedOptions)}
              currencyPrefix={formats?.currencyPrefix ?? ''}
              currencySuffix={formats?.currencySuffix ?? ''}
              formats={formats}
              parent={this}
              onValueChange={this.onValueChange}
              onSubtotalChange={this.onSubtotalChange}
            />
          ))}
          <View style={styles.quantity}>
            <Minus
              active={count > this._getMinimalProductCount()}
              accessibilityLabel={message('PRODUCT_OPTIONS_LESS')}
              onPress={() => this.step('minus')}
              onLongPress={() => this.startRepeat('minus')}
              onPressOut={() => this.release('minus')}
            />
            <Text
              testID="quantity-count"
              maxFontSizeMultiplier={COUNT_MAX_SCALE}
              style={styles.count}
            >
              {count}
            </Text>
            <Cross
              active={maxCount === UNLIMITED || count < maxCount}
              accessibilityLabel={message('PRODUCT_OPTIONS_MORE')}
              onPress={() => this.step('plus')}
              onLongPress={() => this.startRepeat('plus')}
              onPressOut={() => this.release('plus')}
            />
          </View>
          {maxCount !== UNLIMITED && allRequiredChosen(product, selectedOptions) ? (
            <Text testID="availability" style={styles.availability}>
              {`${maxCount} ${message(
                maxCount > 1 ? 'PRODUCT_DETAILS_AVAILABLE_MANY' : 'PRODUCT_DETAILS_AVAILABLE_ONE',
              )}`}
            </Text>
          ) : null}
        </KeyboardScrollView>
      </View>
    );
  }
}

// Opened from the product details: "Buy" adds the choice to the bag.
export class CatalogProductOptionsScreen extends ProductOptionsScreen {
  protected override _getCurrentProduct(): Product {
    return this.deps.productStore.getCurrentProduct();
  }

  protected override _getSelectedOptions(): SelectedOptions {
    return this.deps.productStore.getDefaultOptionValues();
  }

  protected override _getMinimalProductCount(): number {
    return isLimitPresent(this.maxCount) ? 1 : 0;
  }

  protected override _getButtonText(): string {
    return message('PRODUCT_OPTIONS_BUY');
  }

  protected override _getTitle(): string {
    return message('PRODUCT_OPTIONS_CATALOG_TITLE');
  }

  protected override _saveSelectedOptions(selectedOptions: SelectedOptions): void {
    this.deps.productStore.setOptionValues(selectedOptions);
    this.deps.cartActions.addToCart(this.product, selectedOptions, this.count);
    this.deps.catalogStore.trigger(CHANGE);
  }

  protected override _goBack(): void {
    this.deps.navButtons.resetData();
    this.deps.catalogActions.goBack();
  }
}

// Opened from the detailed bag: edits the current bag line in place; at 0 it removes it.
export class CartItemOptionsScreen extends ProductOptionsScreen {
  private currentLine(): Partial<CartItem> {
    return this.deps.cartStore.getCurrentItem();
  }

  protected override _getCurrentProduct(): Product {
    return this.currentLine().product ?? ({} as Product);
  }

  protected override _getSelectedOptions(): SelectedOptions {
    return this.currentLine().selectedOptions ?? {};
  }

  protected override _getInitProductCount(_limit: number): number {
    const count = this.currentLine().count;
    return typeof count === 'number' && count > 0 ? count : 0;
  }

  protected override _getButtonText(): string {
    return message('PRODUCT_OPTIONS_SAVE');
  }

  protected override _getTitle(): string {
    return message('PRODUCT_OPTIONS_CART_TITLE');
  }

  // The stock left beside the bag's other lines on it; the edited line's own pieces are free.
  protected override _calculateMaximalQuantity(): number {
    const cart = this.deps.cartStore;
    const editing = this.currentLine() as CartItem;
    return stockLeftAfterBag(this.product, this.selectedOptions, (product, combination) =>
      cart.getCurrentQuantityInCart(product, combination, editing),
    );
  }

  protected override _changeSaveButton(count: number, limit: number): void {
    const bar = this.deps.navButtons;
    bar.setFormattedPrice(count > 0 ? this.formatted(this.subtotalFor(count)) : '');
    bar.setSaveText(count > 0 ? this._getButtonText() : message('CART_REMOVE_FROM_CART'));
    // Taking a line out of the bag is always allowed, even when its stock is gone.
    bar.setEnabled(count === 0 || isLimitPresent(limit));
  }

  protected override _saveSelectedOptions(selectedOptions: SelectedOptions): void {
    const line = this.currentLine() as CartItem;
    line.selectedOptions = selectedOptions;
    line.count = this.count;
    this.deps.cartStore.setCurrentItem(line);
    this.deps.cartStore.trigger(CHANGE);
  }

  protected override _goBack(): void {
    this.deps.navButtons.resetData();
    this.deps.cartActions.goBack();
  }
}

// The count is large already; past twice its size it would push the buttons off a small phone.
const COUNT_MAX_SCALE = 2;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  scroller: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  picture: { width: 56, height: 56 },
  pictureFill: { width: 56, height: 56 },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.04)' },
  headerText: { flex: 1, marginLeft: 15 },
  name: { fontSize: textSize(16), color: '#000' },
  price: { fontSize: textSize(14), color: '#6d6d72', marginTop: 4 },
  quantity: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
  },
  count: {
    fontSize: textSize(40, COUNT_MAX_SCALE),
    minWidth: 90,
    textAlign: 'center',
    color: '#000',
  },
  availability: {
    textAlign: 'center',
    fontSize: textSize(14),
    color: '#6d6d72',
    marginVertical: 10,
  },
});
