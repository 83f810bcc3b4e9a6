/*
 * Checks which store calls announce a change and what a listener can read at that moment. Each
 * test builds its own store through setup, so no state carries over between them. Listeners read
 * the getters from inside the event, which shows that the fields are written before the change is
 * triggered.
 */
import { CHANGE } from './ChangeEvents';
import { createNavButtonStore } from './NavButtonStore';

function setup() {
  const store = createNavButtonStore();
  const listener = jest.fn();
  store.bind(CHANGE, listener);
  return { store, listener };
}

describe('NavButtonStore', () => {
  const press = () => {};
  it('a listener sees the bar as each shown change leaves it; showing it waits for the next', () => {
    const { store } = setup();
    const seen: unknown[] = [];
    store.bind(CHANGE, () =>
      seen.push([
        store.isVisible(),
        store.isEnabled(),
        store.getFormattedPrice(),
        store.getSaveText(),
      ]),
    );
    // Neither of these two calls triggers a change: setVisible has no trigger, and setData gets
    // false as its notify argument.
    store.setVisible(true);
    store.setData('$5', 'Buy', press, false, true);
    expect(seen).toEqual([]);
    store.setFormattedPrice('$6');
    store.setEnabled(false);
    store.setSaveText('Save');
    store.setData('$7', 'Buy', press, true, true);
    store.resetData();
    // Five announcing calls give five entries. The first already holds 'Buy', written by the
    // silent setData, beside the new '$6'.
    expect(seen).toEqual([
      [true, true, '$6', 'Buy'],
      [true, false, '$6', 'Buy'],
      [true, false, '$6', 'Save'],
      [true, true, '$7', 'Buy'],
      [false, true, '', ''],
    ]);
  });

  it('setData fills the button and makes it visible; resetData returns to the start values', () => {
    const { store } = setup();
    const start = [
      store.isVisible(),
      store.isEnabled(),
      store.getFormattedPrice(),
      store.getSaveText(),
    ];
    expect(start).toEqual([false, true, '', '']);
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
    // After a reset the action is a do-nothing function rather than null, so a caller may invoke
    // it unchecked.
    expect(store.getOnPress()).not.toBe(press);
    expect(() => store.getOnPress()()).not.toThrow();
  });
});
