/*
 * Renders a component that throws inside the boundary, checks the message and the log line, then
 * repairs the component and presses the restart button. The shared flag in broken makes the same
 * component fail first and draw later, and the log sink is swapped for the length of the test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { message } from '../core/Customisation';
import { expectConsole } from '../jestConsole';
import { setLogSink } from '../platform/debugLog';
import { ErrorBoundary } from './ErrorBoundary';

// A screen that fails while drawing, as long as `broken.now` says so.
const broken = { now: true };
/**
 * Reads the flag at each draw, so changing it takes effect only when the component is drawn again.
 */
function FragileScreen() {
  if (broken.now) throw new Error('price of undefined');
  return <Text>Catalog</Text>;
}

describe('a screen that throws', () => {
  it('leaves the message and a button that starts the screens again', async () => {
    const lines: string[] = [];
    const before = setLogSink((line) => lines.push(line));
    // React reports the fault it handed to the boundary.
    expectConsole('error', /price of undefined/);
    try {
      await render(
        <ErrorBoundary>
          <FragileScreen />
        </ErrorBoundary>,
      );
      expect(screen.getByText(message('APP_FAULT_TEXT'))).toBeOnTheScreen();
      // Tovalo's own texts: the jest build is Tovalo's.
      expect(message('APP_FAULT_TEXT')).toBe('Qualcosa è andato storto in questa schermata.');
      expect(screen.queryByText('Catalog')).toBeNull();
      expect(lines.some((l) => l.includes('price of undefined'))).toBe(true);

      // Must come before the press: otherwise the restarted screen would throw again and the
      // message would stay.
      broken.now = false;
      await fireEvent.press(screen.getByRole('button', { name: message('APP_FAULT_RESTART') }));
      expect(screen.getByText('Catalog')).toBeOnTheScreen();
      expect(screen.queryByText(message('APP_FAULT_TEXT'))).toBeNull();
    } finally {
      setLogSink(before);
    }
  });
});
