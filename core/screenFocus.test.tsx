/*
 * Renders a title under both values of PushedScreen and counts the calls to React Native's two
 * focus functions, so the hook is tested through the context that drives it.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { PushedScreen, useScreenTitleFocus } from './screenFocus';

function Title() {
  const focus = useScreenTitleFocus();
  return (
    <Text {...focus} accessibilityRole="header">
      Parmigiano
    </Text>
  );
}

describe('the title of a pushed screen', () => {
  afterEach(() => jest.restoreAllMocks());

  // The second value in a row is the number of focus events expected for that context value.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'pushed %p: takes the screen reader focus through the element itself (%i)',
    async (pushed, calls) => {
      const send = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
      const legacy = jest.spyOn(AccessibilityInfo, 'setAccessibilityFocus');
      // The preset's mock keeps the calls of earlier tests.
      send.mockClear();
      legacy.mockClear();
      await render(
        <PushedScreen.Provider value={pushed}>
          <Title />
        </PushedScreen.Provider>,
      );
      expect(screen.getByRole('header', { name: 'Parmigiano' })).toBeOnTheScreen();
      expect(send).toHaveBeenCalledTimes(calls);
      // Only the pushed row has an event to inspect; expect.anything() rejects null and undefined,
      // so a title without its ref fails here.
      if (calls) expect(send).toHaveBeenCalledWith(expect.anything(), 'focus');
      // The node-handle path does nothing under the new architecture.
      expect(legacy).not.toHaveBeenCalled();
    },
  );
});
