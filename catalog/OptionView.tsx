/*
 * Draws one product option as a text field or as a list of choices and reports what the buyer
 * enters. The option's type picks the form: TEXTFIELD and TEXTAREA get an input, DATE and FILES
 * draw nothing, and other types go to the choice list. Both forms report through the same
 * callback, typed text travelling as a single choice that holds only a text. The input shows
 * textBoxValue, so the caller has to store each reported text and pass it back for it to stay on
 * screen.
 */
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEvent,
  View,
} from 'react-native';

import { CONTROL_TEXT_COLOR, COLOURS } from '../core/textColours';
import { message } from '../core/Customisation';
import type { FormatsAndUnits, OptionChoice, ProductOption } from '../core/records';
import { trimEdge } from '../data/text';
import { HAS_KEYBOARD_DONE_BAR, KeyboardDoneBar } from '../platform/keyboardDoneBar';
import { ChoiceList, Option } from './ChoiceList';
import { limitText, priceDifference, TEXTFIELD_MAX_LENGTH } from './optionTexts';
import { textSize } from '../platform/textScale';

/**
 * `this` is the `parent` prop, set through call; a handler written as an arrow function ignores
 * it.
 */
export type ValueChangeHandler = (
  this: unknown,
  name: string,
  choices: OptionChoice[],
  type: string,
) => void;
export type SubtotalChangeHandler = (this: unknown, name: string, choices: OptionChoice[]) => void;

export interface OptionViewProps {
  option: ProductOption;
  selectedChoice?: readonly number[];
  textBoxValue?: string;
  currencyPrefix?: string;
  currencySuffix?: string;
  // The shop's number format, for the amounts of the choices.
  formats?: FormatsAndUnits | null;
  parent?: unknown;
  onValueChange: ValueChangeHandler;
  onSubtotalChange: SubtotalChangeHandler;
}

const TEXT_TYPES = ['TEXTFIELD', 'TEXTAREA'];
const UNDRAWN_TYPES = ['DATE', 'FILES'];

function TitleBar({ title }: { title: string }) {
  return (
    <View style={styles.titleBar}>
      <Text style={styles.title}>{title.toUpperCase()}</Text>
    </View>
  );
}

function TextOption({
  option,
  textBoxValue = '',
  report,
}: {
  option: ProductOption;
  textBoxValue?: string;
  report: (text: string) => void;
}) {
  const area = option.type === 'TEXTAREA';
  // The newest text, held in a ref because a blur may come before the parent has redrawn with the
  // last keystroke; finish would then see an older textBoxValue.
  const typed = useRef(textBoxValue);
  // Follows a value changed from outside, so a later finish does not report the text it replaced.
  useEffect(() => {
    typed.current = textBoxValue;
  }, [textBoxValue]);
  const title = option.required
    ? `${option.name} ${message('PRODUCT_OPTIONS_REQUIRED')}`
    : option.name;

  const onChangeText = (text: string) => {
    // Applied to both types on each change; the TEXTAREA input has no maxLength of its own.
    const limited = limitText(option.type, text);
    typed.current = limited;
    report(limited);
  };
  // trimEdge waits until editing ends, so text still being typed is reported without it. Enter in
  // a one-line field both submits and blurs, so finish can run twice for one edit and the caller
  // has to accept the same text again.
  const finish = () => report(trimEdge(typed.current));
  // A one-line field closes on Enter; a multi-line one takes it as a line break and closes from
  // the done bar over the keyboard or a tap outside.
  const onKeyPress = (event: TextInputKeyPressEvent) => {
    if (!area && event.nativeEvent.key === 'Enter') Keyboard.dismiss();
  };

  return (
    <View>
      <TitleBar title={title} />
      <TextInput
        testID={`option-text-${option.name}`}
        accessibilityLabel={title}
        style={[styles.input, area ? styles.area : styles.field]}
        value={textBoxValue}
        placeholder={message('PRODUCT_OPTIONS_PLACEHOLDER')}
        autoCorrect={false}
        keyboardType="default"
        returnKeyType={area ? undefined : 'done'}
        submitBehavior={area ? 'newline' : 'blurAndSubmit'}
        autoCapitalize="sentences"
        multiline={area}
        maxLength={area ? undefined : TEXTFIELD_MAX_LENGTH}
        underlineColorAndroid="transparent"
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onSubmitEditing={finish}
        onBlur={finish}
      />
      {area && HAS_KEYBOARD_DONE_BAR ? (
        <KeyboardDoneBar label={message('PRODUCT_OPTIONS_DONE')} />
      ) : null}
    </View>
  );
}

function ChoiceOption({
  option,
  selectedChoice,
  currencyPrefix,
  currencySuffix,
  formats,
  report,
}: {
  option: ProductOption;
  selectedChoice?: readonly number[];
  currencyPrefix?: string;
  currencySuffix?: string;
  formats?: FormatsAndUnits | null;
  report: (choices: OptionChoice[]) => void;
}) {
  // Memoised for the fallback: a fresh empty array on each draw would make a new onSelect each
  // time.
  const choices = useMemo(() => option.choices ?? [], [option.choices]);
  // Turns positions into the choices themselves and drops a position that has no entry: with two
  // choices, [1, 5] reports just the second.
  const onSelect = useCallback(
    (positions: number[]) =>
      report(positions.map((i) => choices[i]).filter((c): c is OptionChoice => !!c)),
    [choices, report],
  );
  return (
    <View>
      <TitleBar title={option.name} />
      <View style={styles.choices}>
        <ChoiceList
          type={option.type}
          defaultSelect={selectedChoice}
          onSelect={onSelect}
          label={option.name}
        >
          {choices.map((choice) => {
            // An empty string means there is no amount to show beside the choice.
            const difference = priceDifference(choice, currencyPrefix, currencySuffix, formats);
            // The choice's text serves as the key, which relies on texts differing within one
            // option.
            return (
              <Option key={choice.text} testID={`choice-${option.name}-${choice.text}`}>
                <View style={styles.entry}>
                  <Text style={styles.choiceText}>{choice.text}</Text>
                  {difference !== '' && <Text style={styles.difference}>{difference}</Text>}
                </View>
              </Option>
            );
          })}
        </ChoiceList>
      </View>
    </View>
  );
}

function OptionViewImpl(props: OptionViewProps) {
  const { option, parent, onValueChange, onSubtotalChange } = props;
  // Depends on the option's name and type, not on the option object, so a new object with the same
  // two keeps this callback and those built on it.
  const reportChoices = useCallback(
    (choices: OptionChoice[]) => {
      // The value goes out before the subtotal; a subtotal handler that reads what the value
      // handler stored needs this order.
      onValueChange.call(parent, option.name, choices, option.type);
      onSubtotalChange.call(parent, option.name, choices);
    },
    [option.name, option.type, parent, onValueChange, onSubtotalChange],
  );
  // Typing "Anna" reports [{ text: 'Anna' }]. A cleared field still reports one choice with an
  // empty text, not an empty list.
  const reportText = useCallback((text: string) => reportChoices([{ text }]), [reportChoices]);

  // Stands after the hooks, which React needs to run in the same order on each draw.
  if (UNDRAWN_TYPES.includes(option.type)) return null;
  if (TEXT_TYPES.includes(option.type)) {
    return <TextOption option={option} textBoxValue={props.textBoxValue} report={reportText} />;
  }
  return (
    <ChoiceOption
      option={option}
      selectedChoice={props.selectedChoice}
      currencyPrefix={props.currencyPrefix}
      currencySuffix={props.currencySuffix}
      formats={props.formats}
      report={reportChoices}
    />
  );
}

/**
 * memo compares props shallowly, so it saves a redraw only while the caller keeps the same
 * handlers, option and parent.
 */
export const OptionView = memo(OptionViewImpl);

const styles = StyleSheet.create({
  titleBar: {
    paddingHorizontal: 15,
    paddingTop: 20,
    paddingBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLOURS.hairline,
  },
  title: { fontSize: textSize(13), color: COLOURS.secondaryText },
  input: {
    alignSelf: 'stretch',
    paddingHorizontal: 15,
    fontSize: textSize(16),
    color: COLOURS.text,
    backgroundColor: COLOURS.ground,
  },
  field: { minHeight: 48 },
  area: { minHeight: 96, paddingTop: 12, textAlignVertical: 'top' },
  choices: { paddingHorizontal: 15, paddingVertical: 5 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  choiceText: { flex: 1, fontSize: textSize(16), color: COLOURS.text },
  difference: { fontSize: textSize(16), color: CONTROL_TEXT_COLOR, marginLeft: 10 },
});
