/*
 * Shows one product's options with a quantity stepper, and keeps the save bar's price, wording and
 * press handler in step with them. A flavour supplies what differs between the two exported
 * screens: the product, the starting options and count, the limits and the saving. One `editing`
 * object, built as the screen opens, holds the buyer's choices; the option rows and stepper
 * buttons change it in place and then force a redraw. The same changes are written to the nav
 * button store, from which the save bar is drawn outside this screen.
 */
import { useContext, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CHANGE } from '../core/ChangeEvents';
import { message, messageWith } from '../core/Customisation';
import { chosenComponents, MerchantComponents } from '../core/merchantComponents';
import { useApp, type App } from '../core/AppContext';
import { NavigationBar } from '../core/NavigationBar';
import { OptionView } from '../catalog/OptionView';
import { formatPrice } from '../data/money';
import { KeyboardScrollView } from '../platform/keyboardScrollView';
import { hasRequiredOption } from '../data/prices';
import type { OptionChoice } from '../core/records';
import { NO_IMAGE } from '../images';
import {
  allRequiredChosen,
  chosenPositions,
  enteredText,
  isLimitPresent,
  UNLIMITED,
} from './optionRules';
import { Cross, Minus } from './QuantityButtons';
import {
  cartItemFlavour,
  catalogFlavour,
  chooseOptionsBar,
  formatted,
  headerPrice,
  subtotalFor,
  type Editing,
  type Flavour,
  type OptionsScreenDeps,
} from './optionsFlavours';
import { rememberFocus } from '../platform/accessibilityFocus';
import { announce } from '../platform/announce';
import { onEscape } from '../platform/keyboardControls';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

export type { OptionsScreenDeps, SaveBarState } from './optionsFlavours';

export interface ProductOptionsScreenProps {
  /**
   * What is given here is laid over the app's own stores and actions, so a caller names just those
   * it replaces. It is read once, as the screen opens; a later change of this prop has no effect.
   */
  deps?: Partial<OptionsScreenDeps>;
}

function defaultDeps(app: App): OptionsScreenDeps {
  return {
    productStore: app.ProductStore,
    cartStore: app.CartStore,
    cartActions: app.CartActions,
    catalogActions: app.CatalogActions,
    catalogStore: app.CatalogStore,
    navButtons: app.NavButtonStore,
    // Wrapped in a function so that the store is looked up when asked for, not when the deps are
    // put together.
    getStore: () => app.StoreAccess.getStore(),
  };
}

type Stepper = 'plus' | 'minus';

/**
 * The pause between two steps while a button is held: about ten steps a second.
 */
const REPEAT_MS = 100;
/**
 * For these types the choice list is kept even when it is empty; for other types an empty text
 * means nothing was entered.
 */
const CHOICE_TYPES = ['SELECT', 'RADIO', 'CHECKBOX'];

// The options and quantity screen of either flavour; everything the buyer changes stays here
// until the save bar is pressed.
function OptionsScreen({ flavour, deps: given }: ProductOptionsScreenProps & { flavour: Flavour }) {
  const app = useApp();
  const chosen = useContext(MerchantComponents);
  // `editing` and `view` are changed in place, which React does not notice, so each change has to
  // be followed by this call to reach the display.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Refs, not state: a running timer must see the present value, and a change here needs no
  // redraw.
  const pressed = useRef<Record<Stepper, boolean>>({ plus: false, minus: false });
  // One timer for both buttons, so at most one repeat is waiting at a time.
  const repeat = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Taken before the screen's title takes the focus: the control that opened it gets it back.
  const [restoreFocus] = useState(() => rememberFocus());
  // Built once, as the screen opens: the bar is written before the screen is first drawn.
  const [screen] = useState(() => {
    const deps: OptionsScreenDeps = { ...defaultDeps(app), ...given };
    const product = flavour.currentProduct(deps);
    // Starts with empty values because the flavour's functions below take the whole object. The
    // order matters: the limit is worked out with the selected options in place, and the starting
    // count needs that limit.
    const editing: Editing = {
      deps,
      store: deps.getStore() ?? {},
      product,
      selectedOptions: {},
      count: 0,
      maxCount: 0,
    };
    // A shallow copy: adding or deleting an option here leaves the flavour's own record alone
    // until the buyer saves.
    editing.selectedOptions = { ...flavour.selectedOptions(deps) };
    editing.maxCount = flavour.maximalQuantity(editing);
    editing.count = flavour.initialCount(deps, editing.maxCount);
    const view = { productPrice: headerPrice(editing) };
    const goBack = () => flavour.goBack(deps);
    // Saves first, then closes, so the flavour still finds the screen's state as it was when the
    // bar was pressed.
    const save = () => {
      flavour.save(editing);
      goBack();
    };
    // Rewrites the bar for a count and limit. A flavour with its own version takes over
    // completely; otherwise the bar shows the subtotal once the required options are chosen, and
    // asks for them until then.
    const changeSaveButton = (count: number, limit: number) => {
      if (flavour.changeSaveButton) {
        flavour.changeSaveButton(editing, count, limit);
        return;
      }
      const price = formatted(editing, subtotalFor(editing, count));
      if (allRequiredChosen(editing.product, editing.selectedOptions)) {
        const bar = deps.navButtons;
        bar.setFormattedPrice(price);
        bar.setSaveText(flavour.buttonText());
        bar.setEnabled(isLimitPresent(limit));
      } else {
        // Clears the earlier price, wording and state before the bar goes back to asking for
        // options.
        deps.navButtons.resetData();
        chooseOptionsBar(editing, save);
      }
    };
    // Written quietly: the bar draws it when it takes the tab bar's place.
    if (hasRequiredOption(product)) {
      // Decided by whether the product has a required option at all, not by whether one is already
      // chosen. The first onSubtotalChange from a row brings the bar up to date.
      chooseOptionsBar(editing, save);
    } else {
      deps.navButtons.setData(
        formatted(editing, subtotalFor(editing, editing.count)),
        flavour.buttonText(),
        save,
        false,
        isLimitPresent(editing.maxCount),
      );
    }
    // An option row calls these on `parent`, always onValueChange first.
    const parent = {
      onValueChange(name: string, choices: OptionChoice[], type: string): void {
        // A text field emptied to '' falls to the other branch and its name is removed, so it no
        // longer counts as entered; an empty CHECKBOX list is stored as it is.
        if (CHOICE_TYPES.includes(type) || (choices[0]?.text ?? '') !== '') {
          editing.selectedOptions[name] = choices;
        } else {
          delete editing.selectedOptions[name];
        }
        view.productPrice = headerPrice(editing);
        redraw();
      },
      onSubtotalChange(_name: string, _choices: OptionChoice[]): void {
        // The stock can depend on the chosen options, so the limit is worked out anew from the
        // selection that onValueChange has just stored.
        const limit = flavour.maximalQuantity(editing);
        // Leaving a sold-out choice: with 0 of 0 and a new limit of 5, the count starts again from
        // the flavour's initial count for 5 instead of staying at 0.
        if (editing.maxCount === 0 && limit !== 0 && editing.count === 0) {
          editing.count = flavour.initialCount(deps, limit);
        }
        // Never more than the new stock, also for a count taken back from the bag line.
        if (limit !== UNLIMITED) editing.count = Math.min(editing.count, limit);
        // Stored after the test above, which needs the old limit, and before the redraw. With 4
        // pieces chosen and a new limit of 3, the count is already 3 here, so the bar is priced
        // for 3.
        editing.maxCount = limit;
        changeSaveButton(editing.count, limit);
        redraw();
      },
    };
    // One step up or down for a tap and for a held button alike. The limits are applied here,
    // since the buttons still fire when they look inactive.
    const step = (which: Stepper) => {
      const before = editing.count;
      if (which === 'plus') {
        // At 5 of 5 the next value 6 is cut back to 5; without a limit it is taken as it is.
        const next = editing.count + 1;
        editing.count = editing.maxCount !== UNLIMITED ? Math.min(next, editing.maxCount) : next;
      } else {
        editing.count = Math.max(editing.count - 1, flavour.minimalCount(editing));
      }
      changeSaveButton(editing.count, editing.maxCount);
      redraw();
      // Silent when the limit held the count where it was; a button held down at its limit would
      // otherwise repeat the same number ten times a second.
      if (editing.count !== before) announce(messageWith('ANNOUNCE_QUANTITY', editing.count));
    };
    return { editing, view, parent, step, goBack };
  });
  const { editing, view, parent, step, goBack } = screen;

  // The dependencies come from state set once, so this runs on mount and its cleanup on unmount. A
  // layout effect lets the bar redraw before the buyer sees the new screen.
  useLayoutEffect(() => {
    // The bar may have been put in place before this screen was built.
    editing.deps.navButtons.trigger(CHANGE);
    const stopEscape = onEscape(goBack);
    const keys = pressed.current;
    // Lowering both flags and clearing the timer ends a repeat that is still running, which would
    // otherwise go on changing the count and the bar after the screen has closed.
    return () => {
      stopEscape();
      restoreFocus();
      keys.plus = false;
      keys.minus = false;
      if (repeat.current) clearTimeout(repeat.current);
      repeat.current = null;
    };
  }, [editing, goBack, restoreFocus]);

  // Steps at once, then every 100 ms while the button is held. Released after 250 ms, it has made
  // three steps, at 0, 100 and 200; the timer due at 300 finds the flag down and stops.
  const startRepeat = (which: Stepper) => {
    pressed.current[which] = true;
    step(which);
    // Ends an earlier chain still waiting. Pressed again within 100 ms, the flag would be up once
    // more and two chains would step side by side.
    if (repeat.current) clearTimeout(repeat.current);
    const next = () => {
      repeat.current = setTimeout(() => {
        repeat.current = null;
        if (!pressed.current[which]) return;
        step(which);
        next();
      }, REPEAT_MS);
    };
    next();
  };
  // Only lowers the flag; the waiting timer reads it and does not set another.
  const release = (which: Stepper) => {
    pressed.current[which] = false;
  };

  // The row given in the deps wins, then the merchant's component, then the built-in one.
  const Row = editing.deps.OptionView ?? chosenComponents(chosen).OptionView ?? OptionView;
  const { product, selectedOptions, count, maxCount } = editing;
  // Read again at each redraw, because the flavour may answer differently once the selection has
  // changed.
  const minimal = flavour.minimalCount(editing);
  const formats = editing.store.formatsAndUnits;
  const picture = product.imageUrl ? { uri: product.imageUrl } : NO_IMAGE;
  return (
    // Over the product it belongs to, closed with its cross or Escape: a dialog. Not a modal
    // one: its save bar lies outside it, in the tab bar's place.
    <View style={styles.screen} role="dialog" aria-label={flavour.title()}>
      <NavigationBar title={flavour.title()} onClose={goBack} />
      <KeyboardScrollView style={styles.scroller} keyboardDismissMode="on-drag">
        <View style={styles.header}>
          <View style={styles.picture}>
            <Image source={picture} style={styles.pictureFill} resizeMode="cover" />
            <View style={styles.tint} />
          </View>
          <View style={styles.headerText}>
            <Text style={styles.name}>{product.name ?? ''}</Text>
            <Text testID="options-unit-price" style={styles.price}>
              {formatPrice(view.productPrice, formats)}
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
            parent={parent}
            onValueChange={parent.onValueChange}
            onSubtotalChange={parent.onSubtotalChange}
          />
        ))}
        <View style={styles.quantity}>
          <Minus
            active={count > minimal}
            accessibilityLabel={message('PRODUCT_OPTIONS_LESS')}
            onPress={() => step('minus')}
            onLongPress={() => startRepeat('minus')}
            onPressOut={() => release('minus')}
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
            onPress={() => step('plus')}
            onLongPress={() => startRepeat('plus')}
            onPressOut={() => release('plus')}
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

/**
 * Both exported screens pass a fixed flavour, so it cannot change during the life of a mounted
 * screen, which was built around the first one it got.
 */
export function CatalogProductOptionsScreen(props: ProductOptionsScreenProps) {
  return <OptionsScreen {...props} flavour={catalogFlavour} />;
}

export function CartItemOptionsScreen(props: ProductOptionsScreenProps) {
  return <OptionsScreen {...props} flavour={cartItemFlavour} />;
}

// The count is large already; past twice its size it would push the buttons off a small phone.
const COUNT_MAX_SCALE = 2;

/**
 * The count's size takes the same cap as the maxFontSizeMultiplier on its Text; change the two
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
  scroller: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  picture: { width: 56, height: 56 },
  pictureFill: { width: 56, height: 56 },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.04)' },
  headerText: { flex: 1, marginLeft: 15 },
  name: { fontSize: textSize(16), color: COLOURS.text },
  price: { fontSize: textSize(14), color: COLOURS.secondaryText, marginTop: 4 },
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
    color: COLOURS.text,
  },
  availability: {
    textAlign: 'center',
    fontSize: textSize(14),
    color: COLOURS.secondaryText,
    marginVertical: 10,
  },
});
