/*
 * Turns what the buyer does with the bag into events on the dispatcher. The actions hold no state
 * and return nothing; the effect comes from whoever handles the event. Data that goes into the bag
 * is copied on the way, and clearing passes through an alert first.
 */
import { AppEvents } from '../core/AppEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import type { Product, SelectedOptions } from '../core/records';
import type { ShowAlert } from '../platform/alert';
import type { MessageKey } from '../core/defaultMessages';

export interface CartActionsDeps {
  dispatcher: Pick<AppDispatcher, 'dispatch'>;
  showAlert: ShowAlert;
  message: (key: MessageKey) => string;
}

// The bag line owns its selection: later edits of the screen's map must not reach it.
function copySelection(selectedOptions: SelectedOptions | null | undefined): SelectedOptions {
  const copy: SelectedOptions = {};
  for (const [name, choices] of Object.entries(selectedOptions ?? {})) {
    // Copies each choice object as well as the list. A value that is not a list is passed on as it
    // stands, and a null selection gives an empty map.
    copy[name] = Array.isArray(choices) ? choices.map((choice) => ({ ...choice })) : choices;
  }
  return copy;
}

export function createCartActions({ dispatcher, showAlert, message: text }: CartActionsDeps) {
  return Object.freeze({
    addToCart(product: Product, selectedOptions: SelectedOptions, count: number): void {
      dispatcher.dispatch({
        eventName: AppEvents.ADD_TO_CART,
        product: { ...product },
        selectedOptions: copySelection(selectedOptions),
        count,
      });
    },

    // Copies just the outer map; the product and the choice lists are the caller's own objects.
    deleteFromCart(product: Product, selectedOptions: SelectedOptions): void {
      dispatcher.dispatch({
        eventName: AppEvents.REMOVE_FROM_CART,
        product,
        selectedOptions: { ...selectedOptions },
      });
    },

    open(): void {
      dispatcher.dispatch({ eventName: AppEvents.OPEN_YOUR_BAG });
    },

    buy(): void {
      dispatcher.dispatch({ eventName: AppEvents.BUY });
    },

    goBack(): void {
      dispatcher.dispatch({ eventName: AppEvents.CART_GO_BACK });
    },

    clearCartWithConfirmation(): void {
      // The second argument is the alert's body, left out so that the title alone asks the
      // question.
      showAlert(text('CLEAR_CART_POPUP_TITLE'), undefined, [
        { text: text('CLEAR_CART_POPUP_NO'), style: 'cancel' },
        {
          text: text('CLEAR_CART_POPUP_YES'),
          // The one place where CLEAR_CART is sent: the other button has no handler, so answering
          // No changes nothing.
          onPress: () => dispatcher.dispatch({ eventName: AppEvents.CLEAR_CART }),
        },
      ]);
    },
  });
}

/**
 * Derived from the factory, so a new action appears in the type by itself.
 */
export type CartActionsApi = ReturnType<typeof createCartActions>;
