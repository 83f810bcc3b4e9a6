/*
 * Renders the talk screen over a real state store and checks its contact rows, portrait, title and
 * distance from the status bar. Store details are dispatched before the first render, and the
 * returned store lets a test switch them while the screen is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../core/state/testStore';
import { switchStore } from '../core/actions';
import { CONTROL_TEXT_COLOR } from '../core/textColours';
import { createReducers } from '../core/state/reducers';
import type { StoreInfo } from '../core/storeInfo';
import { NO_INSETS, type ScreenInsets } from '../platform/safeArea';
import { PHONE_INSETS, spaceAbove, withInsets } from '../platform/safeAreaTestKit';
import { TalkScreen } from './TalkScreen';
import { renderInApp } from './screenTestKit';

function makeStore() {
  return createTestStore(createReducers({ messages: {}, initialProfile: {}, multiShop: false }));
}

async function show(info: StoreInfo, insets: ScreenInsets = NO_INSETS) {
  const store = makeStore();
  store.dispatch(switchStore(info));
  await renderInApp(
    withInsets(
      <Provider store={store}>
        <TalkScreen />
      </Provider>,
      insets,
    ),
  );
  return store;
}

/**
 * The third entry has link text but an empty address, so it must give no row; the fourth has an
 * address but no link text, so its row shows the text alone.
 */
const CONTACTS = [
  { text: 'Write to us: ', link: 'hello@tovalo.example', url: 'mailto:hello@tovalo.example' },
  { text: 'Call: ', link: '+351 222 000 111', url: 'tel:+351222000111' },
  { text: 'No address', link: 'hidden', url: '' },
  { text: 'Visit our site', link: '', url: 'https://tovalo.example' },
];

describe('TalkScreen', () => {
  it('shows one row per entry with an address, the link part in its own colour', async () => {
    await show({ contactUsMessage: 'Hello!', contacts: CONTACTS });
    const rows = screen.getAllByRole('link');
    // The parts are trimmed and then joined with one space, so the space that ends 'Call: ' is not
    // doubled.
    expect(rows.map((r) => r.props.accessibilityLabel)).toEqual([
      'Write to us: hello@tovalo.example',
      'Call: +351 222 000 111',
      'Visit our site',
    ]);
    expect(screen.queryByText('hidden')).toBeNull();
    expect(screen.getByText('hello@tovalo.example')).toHaveStyle({ color: CONTROL_TEXT_COLOR });
    // One plain child: an empty link adds no nested Text.
    expect(screen.getByText('Visit our site').children).toEqual(['Visit our site']);
  });

  it('hands the entry address to the phone', async () => {
    // Replaces the real call, so the press opens nothing and the address can be read from the spy.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await show({ contacts: CONTACTS });
    await fireEvent.press(screen.getByRole('link', { name: /Call/ }));
    expect(open).toHaveBeenCalledWith('tel:+351222000111');
  });

  it.each([
    ['with a portrait', 1, 80, true],
    ['without a portrait', null, 32, false],
  ])('places the card %s', async (_, image, top, hasPortrait) => {
    // A bundled image is a number in React Native, so 1 is enough to give the store a portrait.
    await show({ contactUsMessage: 'Hello!', merchantImage: image });
    const card = StyleSheet.flatten(screen.getByTestId('talk-card').props.style);
    expect(card.marginTop).toBe(top);
    expect(!!screen.queryByTestId('talk-portrait')).toBe(hasPortrait);
  });

  it('shows the title only when present, no rows without contacts, and follows the store info', async () => {
    const store = await show({ contactUsMessage: 'Hello!' });
    expect(screen.queryAllByRole('link')).toEqual([]);
    // The screen is already drawn, so act lets the re-render finish before the checks.
    await act(() => {
      store.dispatch(switchStore({ contactUsTitle: 'Talk to us', contacts: CONTACTS.slice(0, 1) }));
    });
    expect(screen.getByText('Talk to us')).toBeOnTheScreen();
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it.each([
    ['without a portrait', undefined],
    ['under a portrait', 1],
  ])('on a phone with a notch starts the card %s below the status bar', async (_n, image) => {
    await show(
      { contactUsTitle: 'Hi', contactUsMessage: 'Hello!', merchantImage: image },
      PHONE_INSETS,
    );
    // The card's margin of 32 plus the inset less 20 comes to the inset plus 12; the portrait's
    // own top comes to the same.
    expect(spaceAbove(screen.getByText('Hi'))).toBeGreaterThanOrEqual(PHONE_INSETS.top + 12);
    if (image) {
      expect(spaceAbove(screen.getByTestId('talk-portrait'))).toBeGreaterThanOrEqual(
        PHONE_INSETS.top + 12,
      );
    }
  });
});
