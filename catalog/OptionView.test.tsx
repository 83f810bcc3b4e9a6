/*
 * Checks what an option of a product draws and what it reports, for undrawn types, radios, check
 * boxes and the two text types. The tests share a setup that records calls to both callbacks in
 * one list, so that their order and their `this` can be compared along with the arguments. Text
 * cases fire the input's events directly and then read that list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { message } from '../core/Customisation';
import type { ProductOption } from '../core/records';
import { OptionView } from './OptionView';
import { HAS_KEYBOARD_DONE_BAR } from '../platform/keyboardDoneBar';

/**
 * Cover the three forms of price difference: none, an absolute amount below zero and a percentage.
 * The tests refer to the records by position, so their order matters.
 */
const choices = [
  { text: 'S', priceModifier: 0, priceModifierType: 'ABSOLUTE' },
  { text: 'M', priceModifier: -2.5, priceModifierType: 'ABSOLUTE' },
  { text: 'L', priceModifier: 10, priceModifierType: 'PERCENT' },
];

/**
 * Returns the element without rendering it, so a test renders it itself. The first choice is
 * preselected and textBoxValue stays as passed, since no parent feeds the reported text back.
 */
function setup(option: ProductOption, textBoxValue?: string) {
  const calls: unknown[][] = [];
  const parent = { name: 'screen' };
  // An ordinary function, not an arrow, so that it receives the `this` the component calls it
  // with. A recorded entry is the kind, `this`, the name, the choices and, for a value call, the
  // type.
  const onValueChange = jest.fn(function (this: unknown, ...args: unknown[]) {
    calls.push(['value', this, ...args]);
  });
  const onSubtotalChange = jest.fn(function (this: unknown, ...args: unknown[]) {
    calls.push(['subtotal', this, ...args]);
  });
  const view = (
    <OptionView
      option={option}
      selectedChoice={[0]}
      textBoxValue={textBoxValue}
      currencyPrefix="$"
      currencySuffix=""
      parent={parent}
      onValueChange={onValueChange}
      onSubtotalChange={onSubtotalChange}
    />
  );
  return { calls, parent, view };
}

describe('OptionView', () => {
  // These types stay undrawn even when the option is required.
  it.each(['DATE', 'FILES'])('draws nothing for %s', async (type) => {
    const { view } = setup({ name: 'When', type, required: true });
    await render(view);
    expect(screen.toJSON()).toBeNull();
  });

  it('a required radio shows its name without the mark and the price differences', async () => {
    const { view, calls, parent } = setup({ name: 'Size', type: 'RADIO', required: true, choices });
    await render(view);
    expect(screen.getByText('SIZE')).toBeOnTheScreen();
    expect(screen.queryByText(/required/)).toBeNull();
    expect(screen.getByText('-$2.5')).toBeOnTheScreen();
    expect(screen.getByText('+10%')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('choice-Size-L'));
    // The value call comes before the subtotal call, and a radio hands on the newly pressed choice
    // in place of the preselected one.
    expect(calls).toEqual([
      ['value', parent, 'Size', [choices[2]], 'RADIO'],
      ['subtotal', parent, 'Size', [choices[2]]],
    ]);
  });

  it('check boxes hand on the chosen records in the reported order', async () => {
    const { view, calls } = setup({ name: 'Extras', type: 'CHECKBOX', choices });
    await render(view);
    await fireEvent.press(screen.getByTestId('choice-Extras-L'));
    // S is preselected, so pressing L adds to it and both records are reported, positions 0 and 2.
    expect(calls.at(-1)).toEqual([
      'subtotal',
      expect.anything(),
      'Extras',
      [choices[0], choices[2]],
    ]);
  });

  it('a required text field shows the mark, reports as typed and trimmed on finishing', async () => {
    const { view, calls, parent } = setup({ name: 'Engraving', type: 'TEXTFIELD', required: true });
    await render(view);
    expect(
      screen.getByText(`Engraving ${message('PRODUCT_OPTIONS_REQUIRED')}`.toUpperCase()),
    ).toBeOnTheScreen();
    const input = screen.getByTestId('option-text-Engraving');
    expect(input.props).toMatchObject({
      maxLength: 210,
      placeholder: message('PRODUCT_OPTIONS_PLACEHOLDER'),
    });
    await fireEvent.changeText(input, '  Hi there ');
    await fireEvent(input, 'blur');
    // Typing reports the text with its spaces, and the blur reports it again trimmed, each time as
    // a value call and a subtotal call: four calls in all.
    expect(calls).toEqual([
      ['value', parent, 'Engraving', [{ text: '  Hi there ' }], 'TEXTFIELD'],
      ['subtotal', parent, 'Engraving', [{ text: '  Hi there ' }]],
      ['value', parent, 'Engraving', [{ text: 'Hi there' }], 'TEXTFIELD'],
      ['subtotal', parent, 'Engraving', [{ text: 'Hi there' }]],
    ]);
  });

  it.each([
    ['TEXTFIELD', 210],
    ['TEXTAREA', 211],
  ])('a %s keeps %i of 211 typed characters', async (type, kept) => {
    const { view, calls } = setup({ name: 'Note', type });
    await render(view);
    // One character more than the one-line limit of 210. The event carries the full text, so the
    // shortening seen here comes from the component's own handler and not from the input's
    // maxLength.
    await fireEvent.changeText(screen.getByTestId('option-text-Note'), 'a'.repeat(211));
    // Index 3 of the first recorded call holds the choices, after the kind, `this` and the name.
    expect((calls[0][3] as { text: string }[])[0].text).toHaveLength(kept);
  });

  it.each([
    // type, closes on Enter, return key, what Enter does
    ['TEXTFIELD', true, 'done', 'blurAndSubmit'],
    ['TEXTAREA', false, undefined, 'newline'],
  ])('a %s closes on Enter: %p', async (type, closes, returnKey, submit) => {
    // Replaced by a stub so that calls can be counted; the finally block restores it even when an
    // expectation fails, which keeps the count of the next case at zero.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    try {
      const { view, calls } = setup({ name: 'Note', type });
      await render(view);
      const input = screen.getByTestId('option-text-Note');
      expect(input.props).toMatchObject({ multiline: type === 'TEXTAREA', submitBehavior: submit });
      expect(input.props.returnKeyType).toBe(returnKey);
      await fireEvent.changeText(input, 'first line');
      await fireEvent(input, 'keyPress', { nativeEvent: { key: 'Enter' } });
      await fireEvent.changeText(input, 'first line\nsecond line');
      expect(dismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
      // The multi-line field closes from the done key over the keyboard on iOS; Android's
      // keyboard closes with the phone's back key.
      const done = screen.queryByRole('button', { name: message('PRODUCT_OPTIONS_DONE') });
      expect(done !== null).toBe(!closes && HAS_KEYBOARD_DONE_BAR);
      if (done) await fireEvent.press(done);
      // A one-line field has its single call from Enter. A multi-line one has a call only where
      // the done bar exists and was pressed.
      expect(dismiss).toHaveBeenCalledTimes(closes || HAS_KEYBOARD_DONE_BAR ? 1 : 0);
      expect(calls.at(-1)).toEqual([
        'subtotal',
        expect.anything(),
        'Note',
        [{ text: 'first line\nsecond line' }],
      ]);
    } finally {
      dismiss.mockRestore();
    }
  });
});
