/*
 * Checks which store function a tile press ends up calling, with mocks in place of the stores and
 * of the screen transitions.
 */
import { createTileActions } from './tileActions';

/**
 * Fresh mocks for each call, so counts do not carry over between tests; "moving" stays fixed for
 * the whole test.
 */
function setup(semiCached: boolean, moving = false) {
  const deps = {
    selectCategory: jest.fn(),
    openProductById: jest.fn(),
    setCurrentProduct: jest.fn(),
    semiCached,
    transitions: { isBusy: () => moving },
  };
  return { deps, actions: createTileActions(deps) };
}

it('a category tile selects its category by id and name', () => {
  const { deps, actions } = setup(false);
  actions.openCategory({ id: 7, name: 'Shoes' });
  expect(deps.selectCategory).toHaveBeenCalledWith(7, 'Shoes');
});

// With semiCached off only the id is passed on; with it on the whole record goes, without the
// grid's rowType.
it.each([
  [false, 'openProductById', [5]],
  [true, 'setCurrentProduct', [{ id: 5, name: 'Cap' }]],
] as const)('a product tile (on demand %s) calls %s', (semiCached, called, args) => {
  const { deps, actions } = setup(semiCached);
  actions.openProduct({ id: 5, name: 'Cap', rowType: 'product' });
  // Comparing the full call list also proves there was just one call.
  expect(deps[called].mock.calls).toEqual([args]);
  expect(deps.selectCategory).not.toHaveBeenCalled();
});

it('ignores tile presses while screens move (the second tap of a double tap)', () => {
  const { deps, actions } = setup(false, true);
  actions.openCategory({ id: 7, name: 'Shoes' });
  actions.openProduct({ id: 5, name: 'Cap' });
  expect(deps.selectCategory).not.toHaveBeenCalled();
  expect(deps.openProductById).not.toHaveBeenCalled();
});
