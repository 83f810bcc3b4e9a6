import { useCallback } from 'react';
import {
  StyleSheet,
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
import type { MessageKey } from '../core/defaultMessages';

interface ProfileField {
  member: string;
  placeholderKey: MessageKey;
  keyboardType: KeyboardTypeOptions;
  // Absent: the platform's own choice.
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

export const PROFILE_FIELDS: readonly ProfileField[] = [
  {
    member: 'name',
    placeholderKey: 'PROFILE_INPUT_NAME',
    keyboardType: 'default',
    autoCapitalize: 'words',
  },
  {
    member: 'email',
    placeholderKey: 'PROFILE_INPUT_EMAIL',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
  },
  { member: 'phone', placeholderKey: 'PROFILE_INPUT_PHONE', keyboardType: 'phone-pad' },
  { member: 'street', placeholderKey: 'PROFILE_INPUT_STREET', keyboardType: 'default' },
  { member: 'apartment', placeholderKey: 'PROFILE_INPUT_APARTMENT', keyboardType: 'default' },
  { member: 'city', placeholderKey: 'PROFILE_INPUT_CITY', keyboardType: 'default' },
  { member: 'province', placeholderKey: 'PROFILE_INPUT_STATE', keyboardType: 'default' },
  { member: 'zipcode', placeholderKey: 'PROFILE_INPUT_ZIPCODE', keyboardType: 'default' },
];

const selectProfile = (state: AppState): ProfileState => state.profile;

// No buttons: every keystroke goes into the persisted profile, trimmed when the buyer is done.
export function ProfileScreen() {
  const profile = useSelector(selectProfile);
  const store = useStore<AppState>();
  const dispatch = useDispatch();

  const update = useCallback(
    (member: string, text: string) => {
      dispatch(setProfile({ ...store.getState().profile, [member]: text }));
    },
    [dispatch, store],
  );

  const trim = useCallback(
    (member: string) => {
      const current = store.getState().profile[member];
      if (typeof current !== 'string') return;
      update(member, trimEdge(current));
    },
    [store, update],
  );

  return (
    <View style={styles.screen}>
      <NavigationBar title={message('PROFILE_TITLE')} style={styles.navigationBar} />
      <KeyboardScrollView style={styles.scroller} keyboardShouldPersistTaps="handled">
        <OrdersEntry />
        {PROFILE_FIELDS.map((field) => {
          const placeholder = message(field.placeholderKey);
          return (
            <View key={field.member} style={styles.row}>
              <TextInput
                testID="profile-field"
                style={styles.input}
                accessibilityLabel={placeholder || field.member}
                placeholder={placeholder}
                placeholderTextColor="#A6A6A6"
                value={profile[field.member] ?? ''}
                keyboardType={field.keyboardType}
                autoCapitalize={field.autoCapitalize}
                autoCorrect={false}
                returnKeyType="done"
                underlineColorAndroid="transparent"
                onChangeText={(text) => update(field.member, text)}
                onSubmitEditing={() => trim(field.member)}
                onBlur={() => trim(field.member)}
              />
            </View>
          );
        })}
      </KeyboardScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  navigationBar: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#C8C7CC' },
  scroller: { flex: 1 },
  row: {
    minHeight: 47,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D8D8D8',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontSize: textSize(14),
    textAlign: 'left',
    paddingHorizontal: 9,
    color: '#222',
  },
});
