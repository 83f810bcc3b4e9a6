/*
 * Checks which catalog snapshot the app starts with and how its addresses are moved from one
 * origin to another. A move rewrites the bundled snapshot, while a usable copy from the page is
 * taken untouched.
 */
import type { CatalogSnapshot } from './records';
import type { MerchantFolder } from './customisationTypes';
import { buildCustomisation, moveSnapshot } from './Customisation';

/**
 * The description holds a near match, port 87870, next to a real one, so a plain prefix
 * replacement would be caught.
 */
const snapshot = {
  products: {
    items: [
      {
        id: 1,
        imageUrl: 'http://localhost:8787/pictures/Shop/p1.png',
        url: 'https://shop.example/p/1',
        description: 'See http://localhost:87870/x and http://localhost:8787/pictures/Shop/p1.png',
      },
    ],
  },
} as unknown as CatalogSnapshot;

describe('a snapshot built for an emulator elsewhere', () => {
  it('names its pictures at the build’s server, and nothing else changes', () => {
    const moved = moveSnapshot(snapshot, ['http://localhost:8787', 'http://localhost:9000']);
    expect(moved).toEqual({
      products: {
        items: [
          {
            id: 1,
            imageUrl: 'http://localhost:9000/pictures/Shop/p1.png',
            url: 'https://shop.example/p/1',
            // Only whole origins move: a longer port is another server.
            description:
              'See http://localhost:87870/x and http://localhost:9000/pictures/Shop/p1.png',
          },
        ],
      },
    });
    // The move works on a JSON copy, so the snapshot passed in keeps its old addresses.
    expect(snapshot.products.items[0].imageUrl).toBe('http://localhost:8787/pictures/Shop/p1.png');
  });

  it('is the snapshot itself without a move', () => {
    // `toBe` asks for the same object: with no move there is no trip through JSON.
    expect(moveSnapshot(snapshot, null)).toBe(snapshot);
  });
});

describe('the catalog copy a page brings', () => {
  const folder = {
    settings: {},
    messages: {},
    images: {},
    data: snapshot,
  } as unknown as MerchantFolder;
  const move = ['http://localhost:8787', 'http://localhost:9000'] as const;
  // Two empty item lists are enough to pass as a snapshot; their contents are not looked at.
  const fromPage = { products: { items: [] }, categories: { items: [] }, store: {} };

  it('is taken as it is, already moved when the site was built', () => {
    expect(buildCustomisation(folder, move, fromPage).DATA).toBe(fromPage);
  });

  // Each of these lacks the two item lists, so the folder's own snapshot is used, and that one
  // does get moved.
  it.each([[null], ['{}'], [{ products: {} }]])('is not one when it is %p', (page) => {
    const data = buildCustomisation(folder, move, page).DATA;
    expect(data.products.items[0].imageUrl).toBe('http://localhost:9000/pictures/Shop/p1.png');
  });
});
