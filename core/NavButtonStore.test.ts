/*
 * Checks which operations of the nav button store announce a change, and what the store holds
 * after being filled and reset. Each test gets a fresh store with a counting listener already
 * bound, so counts start at zero.
 */
import { CHANGE } from './ChangeEvents';
import { createNavButtonStore, type NavButtonStoreImpl } from './NavButtonStore';

function setup() {
  const store = createNavButtonStore();
  const listener = jest.fn();
  store.bind(CHANGE, listener);
  return { store, listener };
}

describe('NavButtonStore', () => {
  const press = () => {};
  // The rows with 0 are rules as much as the others: setVisible and a setData without notify
  // change the state but stay silent.
  it.each<[string, (s: NavButtonStoreImpl) => void, number]>([
    ['setData with notify', (s) => s.setData('$5', 'Buy', press, true, true), 1],
    ['setData without notify', (s) => s.setData('$5', 'Buy', press, false, true), 0],
    ['resetData, also on start values', (s) => s.resetData(), 1],
    ['setVisible', (s) => s.setVisible(true), 0],
    ['setEnabled', (s) => s.setEnabled(false), 1],
    ['setFormattedPrice', (s) => s.setFormattedPrice('$1'), 1],
    ['setSaveText', (s) => s.setSaveText('Save'), 1],
    [
      'the getters',
      (s) => [s.isVisible(), s.isEnabled(), s.getFormattedPrice(), s.getSaveText(), s.getOnPress()],
      0,
    ],
  ])('%s announces "change" %d time(s)', (_name, operate, times) => {
    const { store, listener } = setup();
    operate(store);
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('setData fills the button and makes it visible; resetData returns to the start values', () => {
    const { store } = setup();
    const start = [
      store.isVisible(),
      store.isEnabled(),
      store.getFormattedPrice(),
      store.getSaveText(),
    ];
    // Spelled out because the later comparison with start would accept any values that merely
    // agree.
    expect(start).toEqual([false, true, '', '']);
    // enabled is false here, unlike its start value, so both the fill and the reset are seen to
    // change it.
    store.setData('$5.00', 'Buy', press, false, false);
    expect([
      store.isVisible(),
      store.isEnabled(),
      store.getFormattedPrice(),
      store.getSaveText(),
    ]).toEqual([true, false, '$5.00', 'Buy']);
    expect(store.getOnPress()).toBe(press);
    store.resetData();
    expect([
      store.isVisible(),
      store.isEnabled(),
      store.getFormattedPrice(),
      store.getSaveText(),
    ]).toEqual(start);
    // A reset lets go of the old action and puts a callable one in its place, so callers need no
    // null check.
    expect(store.getOnPress()).not.toBe(press);
    expect(() => store.getOnPress()()).not.toThrow();
  });
});
