/*
 * Checks the two halves of the status bar logic apart, each against a mock: the styler must
 * swallow a repeated style, and the default handler must turn a fixed set of events into the
 * 'default' style and ignore the others.
 */
import { AppEvents as E } from './AppEvents';
import { createDefaultStatusBarHandler, createStatusBarStyler } from './StatusBarStyler';

describe('StatusBarStyler', () => {
  it('applies a style only when it differs from the last one, animated unless told otherwise', () => {
    const apply = jest.fn();
    const styler = createStatusBarStyler(apply);
    styler.setStyle('light-content');
    styler.setStyle('light-content');
    styler.setStyle('default', false);
    expect(apply.mock.calls).toEqual([
      ['light-content', true],
      ['default', false],
    ]);
  });

  it.each([
    [E.SET_DEFAULT_STATUSBAR, true],
    [E.OPEN_PRODUCT_DETAILS, true],
    [E.OPEN_PRODUCT_OPTIONS, true],
    [E.OPEN_SELECTED_CATEGORY, true],
    [E.OPEN_TALK, true],
    [E.OPEN_YOUR_BAG, true],
    [E.OPEN_PROFILE, true],
    [E.OPEN_ABOUT, false],
    [E.OPEN_CATALOG, false],
    [E.WELCOME_STATUSBAR_UPDATE, false],
  ])('the default handler on %s sets the dark bar: %s', (eventName, dark) => {
    const setStyle = jest.fn();
    // The handler uses nothing of the styler but setStyle, so a bare object is enough.
    createDefaultStatusBarHandler({ setStyle })({ eventName });
    expect(setStyle.mock.calls).toEqual(dark ? [['default']] : []);
  });
});
