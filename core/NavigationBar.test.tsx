/*
 * Renders the bar with different props and checks which buttons appear, what pressing them runs
 * and where the parts sit below the top edge. Buttons are found by role and accessibility label,
 * so the labels come from the same message lookup the bar uses. The last group wraps the bar in
 * given insets and measures the space above each part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_INSETS } from '../platform/safeArea';
import { PHONE_INSETS, SEED_TOP_MARGIN, spaceAbove, withInsets } from '../platform/safeAreaTestKit';

import { message } from './Customisation';
import { NavigationBar, type NavigationBarProps } from './NavigationBar';

const back = message('NAVIGATION_BAR_BACK');
const close = message('NAVIGATION_BAR_CLOSE');

describe('NavigationBar', () => {
  const fn = () => {};
  // Each row holds a test name, the props and the labels expected from left to right.
  it.each<[string, NavigationBarProps, string[]]>([
    ['title only', { title: 'Shoes' }, []],
    ['back arrow', { title: 'Shoes', onBack: fn }, [back]],
    ['close cross', { onClose: fn }, [close]],
    ['text button', { rightButtonText: 'Clear', onRightButtonPress: fn }, ['Clear']],
    [
      'close wins over a text button',
      { onClose: fn, rightButtonText: 'Clear', onRightButtonPress: fn },
      [close],
    ],
    ['caption without action: no right button', { rightButtonText: 'Clear' }, []],
    ['action without caption: no right button', { onRightButtonPress: fn }, []],
    [
      'back and text button',
      { onBack: fn, rightButtonText: 'Clear', onRightButtonPress: fn },
      [back, 'Clear'],
    ],
  ])('%s', async (_name, props, buttons) => {
    await render(<NavigationBar {...props} />);
    // The bar renders the back button before the right one, so this exact comparison checks order
    // as well as presence. An empty list also proves that the title is no button.
    expect(screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(buttons);
  });

  it('runs the actions and keeps a long title on one line', async () => {
    const onBack = jest.fn();
    const onRight = jest.fn();
    const title = 'A very long category name that is much wider than the bar can show';
    await render(
      <NavigationBar
        title={title}
        onBack={onBack}
        rightButtonText="Clear"
        onRightButtonPress={onRight}
      />,
    );
    await fireEvent.press(screen.getByRole('button', { name: back }));
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect([onBack.mock.calls.length, onRight.mock.calls.length]).toEqual([1, 1]);
    // One line applies while TEXT_SCALE is not above 1; beyond that the bar leaves numberOfLines
    // undefined.
    expect(screen.getByRole('header').props.numberOfLines).toBe(1);
    expect(screen.getByRole('header')).toHaveTextContent(title);
  });

  describe('below the status bar', () => {
    const full = { title: 'Shoes', onBack: fn, rightButtonText: 'Clear', onRightButtonPress: fn };
    // The seed's margins, kept where the phone reports no insets.
    const seedMargin = SEED_TOP_MARGIN;

    // The third column is the expected distance. An inset of 5 still expects the seed margin, so a
    // small inset must not pull the bar up.
    it.each([
      ['a notch', PHONE_INSETS, PHONE_INSETS.top],
      ['a phone that reports none', NO_INSETS, seedMargin],
      ['a low inset', { ...NO_INSETS, top: 5 }, seedMargin],
    ])('on %s the title and buttons start %p below the top', async (_name, insets, top) => {
      await render(withInsets(<NavigationBar {...full} />, insets));
      const parts = [screen.getByRole('header'), ...screen.getAllByRole('button')];
      // Without this count, a missing button would simply be left out of the loop and the checks
      // could still pass.
      expect(parts).toHaveLength(3);
      for (const part of parts) expect(spaceAbove(part)).toBeGreaterThanOrEqual(top);
      // The arrow and the caption keep their 14 under the bar's top edge.
      expect(Math.min(...parts.map(spaceAbove))).toBe(top);
    });
  });
});
