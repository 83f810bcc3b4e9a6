/*
 * Renders ProfileScreen over a redux store and checks the field properties, the path from typing
 * to stored profile, the trimming and the restore after a restart. Each test makes its own store,
 * so no typed text passes from one to the next. Fields are found by their visible message, then
 * changed through events, and the result is read both from the store and from the input.
 */
import { combineReducers, type Reducer } from 'redux';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { LocalStorageWrapper } from '../data/LocalStorage';
import { createMemoryStorage } from '../platform/keyValueStorageTestKit';
import { createMemorySecureStore } from '../platform/secureStore';
import { message } from '../core/Customisation';
import { ProfileScreen } from './ProfileScreen';
import { startPersistence, withRestore } from './state/persistence';
import { createReducers, type AppState } from '../core/state/reducers';
import type { MessageKey } from '../core/defaultMessages';
import { createStateStore } from '../core/state/stateStore';
import type { StoreAction } from './state/persistence';

/**
 * initialProfile seeds the profile part of the state. Only the restart test calls
 * startPersistence; the others work on the store in memory alone.
 */
function makeStore(initialProfile: Record<string, string> = {}) {
  const reducer = withRestore(
    combineReducers(
      createReducers({ messages: {}, initialProfile, multiShop: false }),
    ) as unknown as Reducer<AppState, StoreAction>,
  );
  return createStateStore(reducer);
}
type TestStore = ReturnType<typeof makeStore>;

async function show(store: TestStore) {
  await render(
    <Provider store={store}>
      <ProfileScreen />
    </Provider>,
  );
}

/**
 * Searches again at each call, so properties read after an event are the current ones. It throws
 * if no field, or more than one, has the label.
 */
const field = (key: MessageKey) => screen.getByLabelText(message(key));

describe('ProfileScreen', () => {
  it('shows the eight fields in order with their keyboards and capitals', async () => {
    await show(makeStore());
    const keys = [
      'NAME',
      'EMAIL',
      'PHONE',
      'STREET',
      'APARTMENT',
      'CITY',
      'STATE',
      'ZIPCODE',
    ] as const;
    // Matches come in the order they are drawn, so the arrays below check the order as well as the
    // content.
    const inputs = screen.getAllByTestId('profile-field');
    // Named by the labels shown above them, which stay when the field is filled.
    expect(inputs.map((i) => i.props.accessibilityLabel)).toEqual([
      'Nome e cognome',
      'E-mail',
      'Telefono',
      'Via e numero civico',
      'Scala, piano, interno',
      'Città',
      'Provincia',
      'CAP',
    ]);
    // getByText throws on a missing or repeated label, so the lookups themselves check each one.
    expect(keys.map((k) => screen.getByText(message(`PROFILE_INPUT_${k}`)))).toHaveLength(8);
    // What each holds, for autofill.
    expect(inputs.map((i) => i.props.autoComplete)).toEqual([
      'name',
      'email',
      'tel',
      'address-line1',
      'address-line2',
      'address-level2',
      'address-level1',
      'postal-code',
    ]);
    expect(field('PROFILE_INPUT_NAME').props).toMatchObject({ autoCapitalize: 'words' });
    expect(field('PROFILE_INPUT_EMAIL').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
    expect(field('PROFILE_INPUT_PHONE').props).toMatchObject({ keyboardType: 'phone-pad' });
    for (const input of inputs) {
      expect(input.props).toMatchObject({ autoCorrect: false, returnKeyType: 'done' });
    }
  });

  // Runs once for each event, as both have to end in the same trimming.
  it.each(['submitEditing', 'blur'])(
    'keeps blanks while typing and trims them on %s, leaving the other members',
    async (finish) => {
      const store = makeStore({ city: 'Porto' });
      await show(store);
      await fireEvent.changeText(field('PROFILE_INPUT_NAME'), '  Ana Sousa ');
      // The seeded city is still there, which shows that writing one member keeps the others.
      expect(store.getState().profile).toEqual({ city: 'Porto', name: '  Ana Sousa ' });
      expect(field('PROFILE_INPUT_NAME').props.value).toBe('  Ana Sousa ');

      // The status line is present while typing, but without text until the field is left.
      expect(screen.getByTestId('profile-saved')).toHaveTextContent('');
      await fireEvent(field('PROFILE_INPUT_NAME'), finish);
      expect(store.getState().profile).toEqual({ city: 'Porto', name: 'Ana Sousa' });
      expect(screen.getByTestId('profile-saved')).toHaveTextContent(
        'I tuoi dati sono salvati su questo dispositivo',
      );
    },
  );

  it('shows the merchant initial city, lets it be overwritten and cleared', async () => {
    const store = makeStore({ city: 'Braga' });
    await show(store);
    expect(field('PROFILE_INPUT_CITY').props.value).toBe('Braga');
    await fireEvent.changeText(field('PROFILE_INPUT_CITY'), 'Lisboa');
    expect(store.getState().profile.city).toBe('Lisboa');
    // A cleared field stays '' and does not fall back to the seeded 'Braga'.
    await fireEvent.changeText(field('PROFILE_INPUT_CITY'), '');
    expect(store.getState().profile.city).toBe('');
    expect(field('PROFILE_INPUT_CITY').props.value).toBe('');
  });

  it('shows the values last typed after a restart', async () => {
    const storage = new LocalStorageWrapper(createMemoryStorage());
    // Both stores share these two storages. The second store starts with an empty profile, so the
    // postal code can reach it only through them.
    const deps = { storage, secureStore: createMemorySecureStore() };
    const before = makeStore();
    await startPersistence(before, deps);
    await show(before);
    // No submit or blur follows, so this relies on the keystroke alone being kept.
    await fireEvent.changeText(field('PROFILE_INPUT_ZIPCODE'), '4000-123');
    // Removed before the second screen is drawn, so that only one postal code field can be found.
    await screen.unmount();

    const after = makeStore();
    await startPersistence(after, deps);
    await show(after);
    // Waits, since the restored value may show only after the first drawing.
    await waitFor(() => expect(field('PROFILE_INPUT_ZIPCODE').props.value).toBe('4000-123'));
  });
});
