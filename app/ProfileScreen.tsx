/*
 * Edits the buyer's profile in the redux store, with one text input for each entry of
 * PROFILE_FIELDS. A keystroke goes through update into the store, and the selector brings it back
 * as the input's value, so the inputs hold no text of their own. Leaving a field trims what the
 * store holds and, if anything was typed since the last confirmation, shows the saved line. The
 * two flags behind that line are shared by all the fields.
 */
import { useCallback, useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { trimEdge } from '../data/text';
import { setProfile } from '../core/actions';
import { message } from '../core/Customisation';
import { NavigationBar } from '../core/NavigationBar';
import type { AppState, ProfileState } from '../core/state/reducers';
import { KeyboardScrollView } from '../platform/keyboardScrollView';
import { OrdersEntry } from './OrdersEntry';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';
import type { MessageKey } from '../core/defaultMessages';

/**
 * `member` is the key the text is stored under, and also the React key and part of the label's id,
 * so it must be unique. It need not match the message key: province is labelled by
 * PROFILE_INPUT_STATE. Renaming a member would leave text stored under the old key unread.
 */
interface ProfileField {
  member: string;
  placeholderKey: MessageKey;
  keyboardType: KeyboardTypeOptions;
  // Absent: the platform's own choice.
  autoCapitalize?: TextInputProps['autoCapitalize'];
  // What the field holds, for the browser's and the phone's autofill.
  autoComplete: AutoComplete;
}

// The address parts the published types leave out are the browser's standard tokens too.
type AutoComplete =
  NonNullable<TextInputProps['autoComplete']> | 'address-level1' | 'address-level2';

/**
 * Drawn in this order. The postal code has the default keyboard, which can type a code such as
 * 4000-123.
 */
export const PROFILE_FIELDS: readonly ProfileField[] = [
  {
    member: 'name',
    placeholderKey: 'PROFILE_INPUT_NAME',
    keyboardType: 'default',
    autoCapitalize: 'words',
    autoComplete: 'name',
  },
  {
    member: 'email',
    placeholderKey: 'PROFILE_INPUT_EMAIL',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  {
    member: 'phone',
    placeholderKey: 'PROFILE_INPUT_PHONE',
    keyboardType: 'phone-pad',
    autoComplete: 'tel',
  },
  {
    member: 'street',
    placeholderKey: 'PROFILE_INPUT_STREET',
    keyboardType: 'default',
    autoComplete: 'address-line1',
  },
  {
    member: 'apartment',
    placeholderKey: 'PROFILE_INPUT_APARTMENT',
    keyboardType: 'default',
    autoComplete: 'address-line2',
  },
  {
    member: 'city',
    placeholderKey: 'PROFILE_INPUT_CITY',
    keyboardType: 'default',
    autoComplete: 'address-level2',
  },
  {
    member: 'province',
    placeholderKey: 'PROFILE_INPUT_STATE',
    keyboardType: 'default',
    autoComplete: 'address-level1',
  },
  {
    member: 'zipcode',
    placeholderKey: 'PROFILE_INPUT_ZIPCODE',
    keyboardType: 'default',
    autoComplete: 'postal-code',
  },
];

const selectProfile = (state: AppState): ProfileState => state.profile;

// No buttons: every keystroke goes into the persisted profile, trimmed when the buyer is done.
export function ProfileScreen() {
  const profile = useSelector(selectProfile);
  // The callbacks read the store when they run, not the `profile` of the last render, so two
  // writes in one event do not undo each other.
  const store = useStore<AppState>();
  const dispatch = useDispatch();

  const update = useCallback(
    (member: string, text: string) => {
      // The other members are copied in first: with { city: 'Porto' } stored, typing 'Ana' as the
      // name gives { city: 'Porto', name: 'Ana' }. Without the spread the city would be missing
      // from the profile sent.
      dispatch(setProfile({ ...store.getState().profile, [member]: text }));
    },
    [dispatch, store],
  );

  // Said once a changed field is left: every keystroke is kept already, this confirms it.
  const [saved, setSaved] = useState(false);
  // Kept apart from `saved`, so that passing through a field without typing does not bring up the
  // confirmation.
  const [editedSinceSaved, setEdited] = useState(false);
  const trim = useCallback(
    (member: string) => {
      const current = store.getState().profile[member];
      // A member never filled in is undefined; returning here keeps a visit to its field from
      // adding an empty entry.
      if (typeof current !== 'string') return;
      // Blanks survive while typing, so a space between two words can be entered; only here does '
      // Ana Sousa ' become 'Ana Sousa'.
      update(member, trimEdge(current));
    },
    [store, update],
  );
  const leave = (member: string) => {
    trim(member);
    // Submitting is often followed by a blur, so this can run twice for one edit. The second run
    // trims text already trimmed, finds the flag cleared and leaves the confirmation showing. Only
    // new typing, in whichever field, takes it away.
    if (editedSinceSaved) {
      setEdited(false);
      setSaved(true);
    }
  };

  return (
    <View style={styles.screen}>
      <NavigationBar title={message('PROFILE_TITLE')} style={styles.navigationBar} />
      <KeyboardScrollView style={styles.scroller} keyboardShouldPersistTaps="handled">
        <OrdersEntry />
        {PROFILE_FIELDS.map((field) => {
          const label = message(field.placeholderKey);
          // Given to the label and to aria-labelledby, which ties the two together. If the message
          // is empty, the accessibility label falls back to the member's name.
          const labelId = `profile-label-${field.member}`;
          return (
            <View key={field.member} style={styles.row}>
              {/* Shown above the field, filled or not; the field is named by it. */}
              <Text nativeID={labelId} style={styles.label}>
                {label}
              </Text>
              <TextInput
                testID="profile-field"
                style={styles.input}
                accessibilityLabel={label || field.member}
                aria-labelledby={labelId}
                autoComplete={field.autoComplete as TextInputProps['autoComplete']}
                value={profile[field.member] ?? ''}
                keyboardType={field.keyboardType}
                autoCapitalize={field.autoCapitalize}
                autoCorrect={false}
                returnKeyType="done"
                underlineColorAndroid="transparent"
                onChangeText={(text) => {
                  // Writes the text as typed; trimming here would remove a trailing space before
                  // the next word.
                  update(field.member, text);
                  setEdited(true);
                  setSaved(false);
                }}
                onSubmitEditing={() => leave(field.member)}
                onBlur={() => leave(field.member)}
              />
            </View>
          );
        })}
        <Text
          testID="profile-saved"
          role="status"
          accessibilityLiveRegion="polite"
          style={styles.saved}
        >
          {saved ? message('PROFILE_SAVED') : ''}
        </Text>
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: COLOURS.ground },
  navigationBar: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  scroller: { flex: 1 },
  row: {
    minHeight: 47,
    paddingTop: 6,
    alignSelf: 'stretch',
    backgroundColor: COLOURS.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
    justifyContent: 'center',
  },
  // Dark enough to read at 4.5:1 on white.
  label: { fontSize: textSize(12), color: COLOURS.secondaryText, paddingHorizontal: 9 },
  saved: { fontSize: textSize(14), color: COLOURS.successText, padding: 12, minHeight: 24 },
  input: {
    minHeight: 32,
    fontSize: textSize(14),
    textAlign: 'left',
    paddingHorizontal: 9,
    color: COLOURS.text,
  },
});
