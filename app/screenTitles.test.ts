/*
 * Runs screenTitle over a table of locations and compares the whole title, store name included.
 * Names come from a small stub, while labels are either looked up through message or written out
 * in Italian, so the literal rows hold only as long as the messages in use are Italian.
 */
import { message } from '../core/Customisation';
import type { AppLocation } from './screenAddresses';
import { screenTitle, type TitleNames } from './screenTitles';

const names: TitleNames = {
  // Ids other than 105 and 7001 give undefined, which the row for product 9 needs to end up with
  // the bare store name.
  storeName: () => 'Tovalo',
  categoryName: (id) => (id === 105 ? 'Formaggi' : undefined),
  productName: (id) => (id === 7001 ? 'Tagliatelle all’uovo' : undefined),
};

describe('page titles', () => {
  // Rows with several steps pin down which step names the page: product 7001 wins from beneath
  // options, and favourites wins over category 105 below it.
  it.each<[AppLocation | 'missing', string]>([
    [{ tab: 'catalog', steps: [] }, `${message('TAB_BAR_BUTTON_CATALOG')} · Tovalo`],
    [{ tab: 'catalog', steps: [{ screen: 'category', id: 105 }] }, 'Formaggi · Tovalo'],
    [
      {
        tab: 'catalog',
        steps: [
          { screen: 'category', id: 105 },
          { screen: 'product', id: 7001 },
          { screen: 'options' },
        ],
      },
      'Tagliatelle all’uovo · Tovalo',
    ],
    [{ tab: 'catalog', steps: [{ screen: 'search', query: 'parmig' }] }, 'Cerca: parmig · Tovalo'],
    [{ tab: 'catalog', steps: [{ screen: 'search', query: ' ' }] }, 'Cerca · Tovalo'],
    [{ tab: 'catalog', steps: [{ screen: 'favourites' }] }, 'Preferiti · Tovalo'],
    [
      { tab: 'catalog', steps: [{ screen: 'category', id: 105 }, { screen: 'favourites' }] },
      'Preferiti · Tovalo',
    ],
    [{ tab: 'cart', steps: [{ screen: 'items' }] }, `${message('BAG_ITEMS_TITLE')} · Tovalo`],
    [{ tab: 'talk', steps: [] }, `${message('TAB_BAR_BUTTON_TALK')} · Tovalo`],
    ['missing', `${message('NOT_FOUND_TITLE')} · Tovalo`],
    // A product not there yet (the catalog still loading) leaves the store's name alone.
    [{ tab: 'catalog', steps: [{ screen: 'product', id: 9 }] }, 'Tovalo'],
  ])('%o is titled %s', (location, title) => {
    expect(screenTitle(location, names)).toBe(title);
  });

  it('without a store profile yet, the screen name stands alone', () => {
    // An empty store name must take the separator away with it.
    expect(screenTitle({ tab: 'about', steps: [] }, { ...names, storeName: () => '' })).toBe(
      message('TAB_BAR_BUTTON_ABOUT'),
    );
  });
});
