/*
 * Defines the app's actions: a frozen table of type strings, one creator function per type, and a
 * union built from the creators' return types. The creators only build plain objects and dispatch
 * nothing themselves. Because the union is derived, a changed creator changes it too, but a new
 * creator must be added to the union by hand.
 */
import type { StoreProfile } from './records';
import type { StoreInfo } from './storeInfo';

/**
 * Only the name is guaranteed; other fields are typed unknown and must be narrowed before use.
 */
export interface TabDescriptor {
  name: string;
  [key: string]: unknown;
}

/**
 * The const assertion keeps each value a literal type, so checking an action's type narrows it to
 * its own fields. Some values carry a "NAVIGATION." prefix that their keys lack, so compare with
 * the value, not the key.
 */
export const ActionTypes = Object.freeze({
  SET_STORES: 'SET_STORES',
  SET_LOADING_STATE: 'SET_LOADING_STATE',
  SET_PROFILE: 'SET_PROFILE',
  TERMS_AND_CONDITION_VALUE: 'TERMS_AND_CONDITION_VALUE',
  SET_ACTIVE_STORE: 'SET_ACTIVE_STORE',
  SET_WHITELIST: 'SET_WHITELIST',
  OPEN_SIDE_MENU: 'NAVIGATION.OPEN_SIDE_MENU',
  CLOSE_SIDE_MENU: 'NAVIGATION.CLOSE_SIDE_MENU',
  FIX_SIDE_MENU: 'NAVIGATION.FIX_SIDE_MENU',
  SELECT_TAB: 'NAVIGATION.SELECT_TAB',
  SWITCH_STORE: 'SWITCH_STORE',
  CLEAR_STORE_INFO: 'CLEAR_STORE_INFO',
} as const);

export const setStores = (stores: unknown[]) => ({ type: ActionTypes.SET_STORES, stores });
export const setLoadingState = (loading: boolean) => ({
  type: ActionTypes.SET_LOADING_STATE,
  loading,
});
/**
 * Called without an argument, this carries an empty object, so payload is not undefined.
 */
export const setProfile = (payload: Record<string, string> = {}) => ({
  type: ActionTypes.SET_PROFILE,
  payload,
});
export const switchTermsAndCondition = (value: boolean) => ({
  type: ActionTypes.TERMS_AND_CONDITION_VALUE,
  value,
});
export const setActiveStore = (activeStore: StoreProfile) => ({
  type: ActionTypes.SET_ACTIVE_STORE,
  activeStore,
});
export const setWhitelist = (whitelist: unknown) => ({
  type: ActionTypes.SET_WHITELIST,
  whitelist,
});
export const openSideMenu = () => ({ type: ActionTypes.OPEN_SIDE_MENU });
export const closeSideMenu = () => ({ type: ActionTypes.CLOSE_SIDE_MENU });
export const fixSideMenuOpened = () => ({ type: ActionTypes.FIX_SIDE_MENU });
export const selectTab = (tab: TabDescriptor) => ({ type: ActionTypes.SELECT_TAB, tab });
export const switchStore = (storeInfo: StoreInfo) => ({
  type: ActionTypes.SWITCH_STORE,
  storeInfo,
});
export const clearStoreInfo = () => ({ type: ActionTypes.CLEAR_STORE_INFO });

// Every action the app's reducers know; merchant slices (REDUSERS) may take actions of their own.
export type AppAction =
  | ReturnType<typeof setStores>
  | ReturnType<typeof setLoadingState>
  | ReturnType<typeof setProfile>
  | ReturnType<typeof switchTermsAndCondition>
  | ReturnType<typeof setActiveStore>
  | ReturnType<typeof setWhitelist>
  | ReturnType<typeof openSideMenu>
  | ReturnType<typeof closeSideMenu>
  | ReturnType<typeof fixSideMenuOpened>
  | ReturnType<typeof selectTab>
  | ReturnType<typeof switchStore>
  | ReturnType<typeof clearStoreInfo>;

export type AppActionType = AppAction['type'];

// What merchant code dispatches: any action with a text type.
export type MerchantAction = {
  type: string;
  /**
   * Extra fields are unknown, unlike those of AppAction.
   */
  [key: string]: unknown;
};
