/*
 * Checks the product page with its pictures, from the list that is built for a product to the
 * pager, the full-screen viewer, sharing, zooming and a catalog refresh. Most page tests go
 * through one helper that renders the page with small dependencies, which a test overrides where
 * it matters. Elements are mainly found by role and spoken name, so the accessible labels are
 * tested along the way. The sharing test relies on fake timers, which are switched back to real
 * ones before the zoom test waits for its animation.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { Animated, View } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';

import { ChangeEventEmitter } from '../core/ChangeEvents';
import { message, messageWith } from '../core/Customisation';
import type { Product } from '../core/records';
import { NO_INSETS, type ScreenInsets } from '../platform/safeArea';
import { PHONE_INSETS, spaceAbove, spaceBelow, withInsets } from '../platform/safeAreaTestKit';
import { galleryPictures } from './galleryPictures';
import { ProductDetails, type ProductDetailsDeps } from './ProductDetails';
import { GestureRoot, MAX_ZOOM, zoomGesture } from '../platform/pinchZoom';
import { renderInApp } from '../app/screenTestKit';

// Animations then run in JavaScript, where a listener on an animated value sees each step.
jest.mock('../platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

/**
 * An arbitrary marker: the test just needs to find the same value again as the source.
 */
const NO_IMAGE = 7;

/**
 * Made to cover the awkward cases at once: entries out of order, one without a spoken name, one
 * without an address and one repeating the main picture. Of the five entries three remain, so with
 * the main picture there are four pages.
 */
const CHEESE: Product = {
  id: 7031,
  name: 'Parmigiano',
  price: 12.9,
  url: 'https://shop.test/p/7031',
  unlimited: true,
  imageUrl: 'https://pics.test/main.png',
  galleryImages: [
    { id: 3, url: 'https://pics.test/3.png', orderBy: 3, alt: 'On the board' },
    { id: 1, url: 'https://pics.test/1.png', orderBy: 1, alt: 'The whole wheel' },
    { id: 2, url: 'https://pics.test/2.png', orderBy: 2 },
    { id: 4, url: '', orderBy: 4, alt: 'No address' },
    { id: 5, url: 'https://pics.test/main.png', orderBy: 5, alt: 'The main one again' },
  ],
};

describe('galleryPictures', () => {
  // Entries 4 and 5 drop out, the first for its missing address, the second because the main
  // picture already shows it. The rest follow orderBy, and entry 2, having no alt, is spoken as
  // the product's name.
  it('gives the main picture, then the gallery in order, each with its spoken name', () => {
    expect(galleryPictures(CHEESE, NO_IMAGE).map((p) => [p.source, p.alt])).toEqual([
      [{ uri: 'https://pics.test/main.png' }, 'Parmigiano'],
      [{ uri: 'https://pics.test/1.png' }, 'The whole wheel'],
      [{ uri: 'https://pics.test/2.png' }, 'Parmigiano'],
      [{ uri: 'https://pics.test/3.png' }, 'On the board'],
    ]);
  });

  it('stands in the no-image picture for a missing main one', () => {
    expect(galleryPictures({ id: 1, name: 'Jar' }, NO_IMAGE)).toEqual([
      { key: 'main', source: NO_IMAGE, alt: 'Jar' },
    ]);
  });
});

/**
 * Renders the page for one product, with optional dependencies and screen insets. Each override
 * replaces a whole entry, and what is not given here, such as the cart, comes from the app the
 * page is rendered in.
 */
async function details(
  product: Product,
  overrides: Partial<ProductDetailsDeps> = {},
  insets: ScreenInsets = NO_INSETS,
) {
  const deps: Partial<ProductDetailsDeps> = {
    products: {
      // There is no refreshCurrentProduct here, so the page uses its fallback and reads this one.
      getCurrentProduct: () => product,
      getOptionValues: () => ({}),
      openOptions: jest.fn(),
    },
    catalog: new ChangeEventEmitter(),
    getStore: () => ({ formatsAndUnits: { currencySuffix: ' €' } }),
    productAddress: (id) => `https://app.test/product/${id}`,
    ...overrides,
  };
  await renderInApp(withInsets(<ProductDetails deps={deps} />, insets));
  return deps;
}

describe('the product page', () => {
  // The copied note goes away by a timer, which the sharing test moves forward by hand.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pages through the pictures by their dots and opens the one tapped full screen', async () => {
    await details(CHEESE);
    expect(screen.getByRole('button', { name: 'The whole wheel' })).toBeOnTheScreen();
    // Labels count from one, so this is the dot of the picture with index 2.
    const third = screen.getByRole('button', {
      name: messageWith('PRODUCT_DETAILS_PICTURE', 3, 4),
    });
    await fireEvent.press(third);
    // No scroll event arrives in the test; the dot is selected because the press itself sets the
    // index.
    expect(third.props.accessibilityState).toMatchObject({ selected: true });

    // Page ids count from zero, unlike the labels, so this is the second picture.
    await fireEvent.press(screen.getByTestId('gallery-page-1'));
    expect(screen.getByTestId('gallery-viewer')).toBeOnTheScreen();
    // In the pager the spoken name belongs to the button around a picture, not to the image, so
    // images with this name come from the viewer.
    expect(screen.getAllByRole('image', { name: 'On the board' }).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByRole('button', { name: message('NAVIGATION_BAR_CLOSE') }));
    expect(screen.queryByTestId('gallery-viewer')).toBeNull();
  });

  it('on a phone with a notch keeps the back arrow and the viewer controls clear of it', async () => {
    await details(CHEESE, {}, PHONE_INSETS);
    const back = screen.getByRole('button', { name: message('NAVIGATION_BAR_BACK') });
    expect(spaceAbove(back)).toBeGreaterThanOrEqual(PHONE_INSETS.top);
    await fireEvent.press(screen.getByTestId('gallery-page-1'));
    const close = screen.getByRole('button', { name: message('NAVIGATION_BAR_CLOSE') });
    expect(spaceAbove(close)).toBeGreaterThanOrEqual(PHONE_INSETS.top);
    const dot = screen.getAllByRole('button', {
      name: messageWith('PRODUCT_DETAILS_PICTURE', 1, 4),
    });
    // With the viewer open, this label can match a dot on the page and one in the viewer; the
    // viewer is drawn after the page, so the last match is taken.
    expect(spaceBelow(dot.at(-1)!)).toBeGreaterThanOrEqual(PHONE_INSETS.bottom);
  });

  it('keeps the one square picture of a product without a gallery', async () => {
    // An empty gallery leaves just the main picture, so the page draws no pager and hands the
    // picture to the scroll view's header.
    await details({ ...CHEESE, galleryImages: [] });
    expect(screen.queryByTestId('product-gallery')).toBeNull();
    expect(screen.getByTestId('parallax-picture')).toBeOnTheScreen();
  });

  it.each<[string, 'shared' | 'copied', boolean]>([
    ['the share sheet', 'shared', false],
    ['the copied link', 'copied', true],
  ])('hands the product page and the app address to %s', async (_case, outcome, note) => {
    const share = jest.fn(async () => outcome);
    await details(CHEESE, { share });
    // The async act lets the promise of share settle, so the outcome has reached the state before
    // the checks below.
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: message('PRODUCT_DETAILS_SHARE') })),
    );
    expect(share).toHaveBeenCalledWith({
      title: 'Parmigiano',
      url: 'https://shop.test/p/7031',
      appUrl: 'https://app.test/product/7031',
    });
    expect(screen.queryByText(message('PRODUCT_DETAILS_LINK_COPIED')) !== null).toBe(note);
    // Longer than the 2500 ms the note stays. In the shared case there was no note, and this shows
    // that none appears later.
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.queryByText(message('PRODUCT_DETAILS_LINK_COPIED'))).toBeNull();
  });
});

describe('zooming a picture', () => {
  it('follows two fingers up to four times, from where the last pinch ended, and a double tap goes back', async () => {
    const scale = new Animated.Value(1);
    const seen: number[] = [];
    // Collects each value the scale takes, so the last entry tells where a gesture ended.
    scale.addListener(({ value }) => seen.push(value));
    await renderInApp(
      <GestureRoot>
        <GestureDetector gesture={zoomGesture(scale, 'zoom')}>
          <View />
        </GestureDetector>
      </GestureRoot>,
    );
    // The scale of a pinch is relative to its own start: each gesture begins at 1 and ends at the
    // given factor.
    const pinch = (to: number) =>
      act(async () =>
        fireGestureHandler(getByGestureTestId('zoom-pinch'), [
          { state: State.BEGAN, scale: 1 },
          { state: State.ACTIVE, scale: to },
          { state: State.END, scale: to },
        ]),
      );
    // Each pinch multiplies the scale left by the one before: 1 times 2 is 2, then 2 times 3 would
    // be 6 and stops at MAX_ZOOM, and a tenth of that would fall below 1 and stops at 1.
    await pinch(2);
    expect(seen.at(-1)).toBe(2);
    await pinch(3);
    expect(seen.at(-1)).toBe(MAX_ZOOM);
    await pinch(0.1);
    expect(seen.at(-1)).toBe(1);
    // Leaves the picture enlarged, so that the double tap has something to undo.
    await pinch(1.5);
    await act(async () =>
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    // Back to the whole picture: the return move ends exactly there.
    await waitFor(() => expect(seen.at(-1)).toBe(1), { timeout: 3000 });
  });
});

describe('the product page after a refresh', () => {
  it('shows the catalog\u2019s new record of its product in place', async () => {
    // Reassigned below; the product getters read this variable at each call, so they return the
    // new record without a new render call.
    let current: Product = { ...CHEESE, galleryImages: [] };
    const catalog = new ChangeEventEmitter();
    await details(current, {
      catalog,
      products: {
        getCurrentProduct: () => current,
        refreshCurrentProduct: () => current,
        getOptionValues: () => ({}),
        openOptions: jest.fn(),
      },
      getStore: () => ({
        formatsAndUnits: { currencySuffix: ' €', currencyDecimalSeparator: ',' },
      }),
    });
    // The price 12.9 is filled up to two decimals and takes the comma and the suffix from the
    // store's formats.
    expect(screen.getByText('12,90 €')).toBeOnTheScreen();
    await act(() => {
      // The record has to be replaced before the event is triggered, because the page reads the
      // product in answer to it.
      current = { ...current, price: 14.5 };
      catalog.trigger('change');
    });
    expect(screen.getByText('14,50 €')).toBeOnTheScreen();
  });
});
