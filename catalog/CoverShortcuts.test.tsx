/*
 * Renders the cover's shortcuts with a fake product source and mock actions, then walks through
 * them in one test. The source starts empty, so the favourites link is checked first; after two
 * products are set, the recent row's order, its links and its clear button follow.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { Product } from '../core/records';
import { CoverShortcuts, type CoverShortcutsDeps } from './CoverShortcuts';
import { renderInApp } from '../app/screenTestKit';

// Jest's Babel plugin lifts this call above the imports, so CoverShortcuts already gets the empty
// picture.
jest.mock('./TilePicture', () => ({ TilePicture: () => null }));

class FakeRecent extends ChangeEventEmitter {
  products: Product[] = [];
  getProducts = () => this.products;
  set(products: Product[]) {
    // Replaced before the event, so that a listener reading on CHANGE finds the new list.
    this.products = products;
    this.trigger(CHANGE);
  }
}

async function setup() {
  const recent = new FakeRecent();
  const deps: CoverShortcutsDeps = {
    recent,
    tiles: { openCategory: jest.fn(), openProduct: jest.fn() },
    openFavourites: jest.fn(),
    clearRecentlyViewed: jest.fn(),
  };
  await renderInApp(<CoverShortcuts deps={deps} />);
  return { recent, deps };
}

describe('CoverShortcuts', () => {
  it('leads to the favourites, and shows the recent row only once something was opened', async () => {
    const { recent, deps } = await setup();
    await fireEvent.press(screen.getByRole('link', { name: message('FAVOURITES_TITLE') }));
    expect(deps.openFavourites).toHaveBeenCalled();
    expect(screen.queryByTestId('recently-viewed')).not.toBeOnTheScreen();

    const burrata = { id: 2, name: 'Burrata' };
    await act(() => recent.set([burrata, { id: 1, name: 'Supplì' }]));
    expect(
      screen.getByRole('header', { name: message('RECENTLY_VIEWED_TITLE') }),
    ).toBeOnTheScreen();
    // The dash keeps "recently-viewed" out of the matches; the cards must keep the source's order,
    // 2 before 1.
    const cards = screen.getAllByTestId(/^recent-/).map((c) => c.props.testID);
    expect(cards).toEqual(['recent-2', 'recent-1']);
    await fireEvent.press(screen.getByRole('link', { name: 'Burrata' }));
    expect(deps.tiles.openProduct).toHaveBeenCalledWith(burrata);
    await fireEvent.press(
      screen.getByRole('button', { name: message('RECENTLY_VIEWED_CLEAR_LABEL') }),
    );
    expect(deps.clearRecentlyViewed).toHaveBeenCalled();
  });
});
