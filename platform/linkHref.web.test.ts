/*
 * Checks that a screen link carries its path as href and takes a plain click for the app, but
 * leaves modified or non-main clicks to the browser. The cases call onPress directly, with a faked
 * event or none.
 */
import type { GestureResponderEvent } from 'react-native';

import { screenLink } from './linkHref.web';

function click(keys: Record<string, unknown>) {
  const preventDefault = jest.fn();
  // The spread follows button: 0, so { button: 1 } replaces the main button while { ctrlKey: true
  // } keeps it.
  const event = {
    nativeEvent: { button: 0, ...keys },
    preventDefault,
  } as unknown as GestureResponderEvent;
  return { event, preventDefault };
}

describe('a link to another screen in the browser', () => {
  it('carries the address and, on a plain click, moves in the app without the page loading', () => {
    const follow = jest.fn();
    const link = screenLink('/product/7', follow);
    expect(link.href).toBe('/product/7');
    const { event, preventDefault } = click({});
    link.onPress(event);
    expect(preventDefault).toHaveBeenCalled();
    expect(follow).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Ctrl', { ctrlKey: true }],
    ['Cmd', { metaKey: true }],
    ['Shift', { shiftKey: true }],
    ['the middle button', { button: 1 }],
  ])('with %s leaves the click to the browser, which opens a new tab', (_name, keys) => {
    const follow = jest.fn();
    const { event, preventDefault } = click(keys);
    screenLink('/category/3', follow).onPress(event);
    expect(follow).not.toHaveBeenCalled();
    // Cancelling the default here would stop the browser from following the href.
    expect(preventDefault).not.toHaveBeenCalled();
  });

  it('moves when pressed without a pointer event (a screen reader or a test)', () => {
    const follow = jest.fn();
    // Without an event there are no keys to read, so opensElsewhere gives false and follow still
    // runs.
    screenLink('/favourites', follow).onPress(undefined);
    expect(follow).toHaveBeenCalledTimes(1);
  });
});
