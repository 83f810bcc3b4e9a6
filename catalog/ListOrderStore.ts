import { AppEvents, type AppEvent } from '../core/AppEvents';
import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import type { AppDispatcher } from '../core/Dispatcher';
import { isListSort, sameOrder, SHOP_ORDER, type ListOrder } from './listOrder';

// The list of a category's grid and of the search's results.
export const categoryList = (id: number | string): string => `category:${String(id)}`;
export const SEARCH_LIST = 'search';

// The order the buyer chose for each product list this run. The screen's address carries it, so
// a reload or a bookmark sets it again.
export class ListOrderStoreImpl extends ChangeEventEmitter {
  private readonly orders = new Map<string, ListOrder>();

  constructor(dispatcher: Pick<AppDispatcher, 'register'>) {
    super();
    dispatcher.register(this.handle);
  }

  getOrder(list: string): ListOrder {
    return this.orders.get(list) ?? SHOP_ORDER;
  }

  private readonly handle = (event: AppEvent): void => {
    if (event.eventName !== AppEvents.SET_LIST_ORDER) return;
    const order: ListOrder = {
      sort: isListSort(event.sort) ? event.sort : 'shop',
      inStockOnly: event.inStockOnly === true,
    };
    if (sameOrder(order, this.getOrder(event.list))) return;
    this.orders.set(event.list, order);
    this.trigger(CHANGE);
  };
}

export function createListOrderStore(
  dispatcher: Pick<AppDispatcher, 'register'>,
): ListOrderStoreImpl {
  return new ListOrderStoreImpl(dispatcher);
}

export interface ListOrderActionSet {
  setOrder(list: string, order: ListOrder): void;
}

export function createListOrderActions(
  dispatcher: Pick<AppDispatcher, 'dispatch'>,
): ListOrderActionSet {
  return {
    setOrder: (list, order) =>
      dispatcher.dispatch({ eventName: AppEvents.SET_LIST_ORDER, list, ...order }),
  };
}
