import { LinkOpener } from '../core/LinkOpener';
import { addHardwareBackListener, removeHardwareBackListener } from '../platform/hardwareBack';
import { stringToDate } from './dates';
import { formatMoney, formatPrice } from './money';
import {
  calculateSubtotal,
  getCombinationBySelectedOptions,
  getPriceWithDefaultOption,
  hasRequiredOption,
  isRequiredOption,
} from './prices';
import {
  formatString,
  getAllPaginatedData,
  makePaginationParameters,
  processGetRequest,
} from './requests';
import { isEmpty, trimEdge } from './text';

// With only one address given, it is opened as it is; with both, the app address wins when the
// phone can open it.
export function openLink(
  httpUrl: string | null | undefined,
  appUrl: string | null | undefined,
): void {
  if (isEmpty(httpUrl) || isEmpty(appUrl)) {
    if (httpUrl) LinkOpener.openUrl(httpUrl);
    return;
  }
  LinkOpener.openUrl({ httpUrl: httpUrl as string, appUrl: appUrl as string });
}

export const Utils = Object.freeze({
  stringToDate,
  openLink,
  isEmpty,
  calculateSubtotal,
  formatMoney,
  formatPrice,
  formatString,
  getAllPaginatedData,
  makePaginationParameters,
  processGetRequest,
  trimEdge,
  getPriceWithDefaultOption,
  isRequiredOption,
  hasRequiredOption,
  getCombinationBySelectedOptions,
  addHardwareBackListener,
  removeHardwareBackListener,
});
