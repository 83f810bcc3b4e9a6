/*
 * Checks the parallax page by loading its picture and scrolling its list, then reading the
 * resulting styles. The native animation driver is switched off so that animated values show up in
 * those styles, and fake timers let the tests step through the fade. The remaining cases cover the
 * page without a picture, the space for the status bar and access to the inner list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { PHONE_INSETS, spaceAbove, withInsets } from '../platform/safeAreaTestKit';
import { LOADED_FADE_MS, ParallaxScrollView } from './ParallaxScrollView';

// The web build's animation path, where values reach the drawn styles.
jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const COVER = { uri: 'https://pictures.test/cover.png' };

/**
 * Flattens the style first, since the opacity may sit in one entry of a style array.
 */
function opacityOf(testID: string): number {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity as number;
}

/**
 * Needs the list to be rendered with the testID parallax-list; y is negative when the page is
 * pulled down past its top.
 */
async function scrollTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('parallax-list'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

describe('ParallaxScrollView', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws neither picture nor header area without a background picture', async () => {
    await render(
      <ParallaxScrollView testID="parallax-list" renderHeader={() => <Text>Header</Text>}>
        <Text>Body</Text>
      </ParallaxScrollView>,
    );
    expect(screen.getByText('Body')).toBeOnTheScreen();
    expect(screen.queryByTestId('parallax-picture')).toBeNull();
    expect(screen.queryByText('Header')).toBeNull();
  });

  // The third column is the space expected above the body text: the status bar's height without a
  // picture, zero with one.
  it.each([
    ['without a picture starts the page below the status bar', undefined, PHONE_INSETS.top],
    ['with a picture lets it run up under the status bar', 1, 0],
  ])('%s', async (_name, picture, top) => {
    await render(
      withInsets(
        <ParallaxScrollView testID="parallax-list" backgroundSource={picture}>
          <Text>Body</Text>
        </ParallaxScrollView>,
      ),
    );
    expect(spaceAbove(screen.getByText('Body'))).toBe(top);
  });

  it('fades the loaded picture in over 300 ms, again only when its address changes', async () => {
    const view = (source: { uri: string }) => (
      <ParallaxScrollView backgroundSource={1} loadedBackgroundSource={source}>
        <Text>Body</Text>
      </ParallaxScrollView>
    );
    const { rerender } = await render(view(COVER));
    expect(opacityOf('parallax-loaded-picture')).toBe(0);

    await fireEvent(screen.getByTestId('parallax-loaded-image'), 'load');
    // Half of the linear fade's 300 ms should give an opacity near 0.5; the comparison allows for
    // timer frames that do not land exactly on 150 ms.
    await act(() => jest.advanceTimersByTime(LOADED_FADE_MS / 2));
    expect(opacityOf('parallax-loaded-picture')).toBeCloseTo(0.5, 1);
    await act(() => jest.advanceTimersByTime(LOADED_FADE_MS));
    expect(opacityOf('parallax-loaded-picture')).toBe(1);

    // A new object with the same address must not restart the fade, as a parent may rebuild the
    // source on each render.
    await rerender(view({ ...COVER }));
    expect(opacityOf('parallax-loaded-picture')).toBe(1);

    // Another address hides the picture at once, and it stays hidden until its own load event.
    await rerender(view({ uri: 'https://pictures.test/other.png' }));
    expect(opacityOf('parallax-loaded-picture')).toBe(0);
    await fireEvent(screen.getByTestId('parallax-loaded-image'), 'load');
    await act(() => jest.advanceTimersByTime(LOADED_FADE_MS + 50));
    expect(opacityOf('parallax-loaded-picture')).toBe(1);
  });

  // The component falls back to the window's width when no windowHeight is given, so this is the
  // height the expected shifts are counted in.
  const h = Dimensions.get('window').width;
  it.each([
    ['at rest', 0, 0, 1, 1],
    ['scrolled up by h', h, -h / 3, 1, 0],
    ['pulled down by h', -h, h / 2, 2, 1],
  ])('%s: moves and scales the picture, fades the header', async (_, y, shift, scale, header) => {
    const onScroll = jest.fn();
    await render(
      <ParallaxScrollView testID="parallax-list" backgroundSource={1} onScroll={onScroll}>
        <Text>Body</Text>
      </ParallaxScrollView>,
    );
    await scrollTo(y);
    const style = StyleSheet.flatten(screen.getByTestId('parallax-picture').props.style);
    // The order matters as well as the numbers: the shift comes before the scale, so it is not
    // itself enlarged.
    expect(style.transform).toEqual([{ translateY: shift }, { scale }]);
    expect(opacityOf('parallax-header')).toBeCloseTo(header);
    // The caller's handler must still run although the component uses the scroll event for its own
    // animation.
    expect(onScroll).toHaveBeenCalledTimes(1);
  });

  it('gives the inner list to getScrollView', async () => {
    const ref = createRef<ParallaxScrollView>();
    await render(
      <ParallaxScrollView ref={ref}>
        <Text>Body</Text>
      </ParallaxScrollView>,
    );
    expect(typeof ref.current?.getScrollView()?.scrollToOffset).toBe('function');
  });
});
