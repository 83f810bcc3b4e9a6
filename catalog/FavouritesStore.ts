import { AppEvents, type AppEvent } from '../core/AppEvents';
import { message } from '../core/Customisation';
import { showAlert as platformAlert, type ShowAlert } from '../platform/alert';
import { StoredProductList, withoutId, type StoredProductListDeps } from './StoredProductList';

export interface FavouritesStoreDeps extends StoredProductListDeps {
  showAlert: ShowAlert;
}

// The products the buyer marked with the heart, newest first.
export class FavouritesStoreImpl extends StoredProductList {
  constructor(private readonly tell: FavouritesStoreDeps) {
    super(tell);
  }

  protected onEvent(event: AppEvent): void {
    if (event.eventName !== AppEvents.TOGGLE_FAVOURITE) return;
    const id = event.productId;
    const on = this.has(id);
    this.edit((ids) => (on ? withoutId(ids, id) : [id, ...withoutId(ids, id)]));
  }

  // A heart the buyer set would be gone at the next start: told once, the hearts stay as set.
  protected override notKept(): void {
    this.tell.showAlert(message('FAVOURITES_NOT_KEPT_TITLE'), message('FAVOURITES_NOT_KEPT_TEXT'));
  }
}

export function createFavouritesStore(
  deps: StoredProductListDeps & Partial<Pick<FavouritesStoreDeps, 'showAlert'>>,
): FavouritesStoreImpl {
  return new FavouritesStoreImpl({ showAlert: platformAlert, ...deps });
}
