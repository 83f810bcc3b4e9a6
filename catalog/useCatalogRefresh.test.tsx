/*
 * Draws a small component around the refresh hook and reads the hook's answers back from the
 * screen, once with the pull gesture and once with the button. The refresh source is a real change
 * emitter whose running state the test sets by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { useCatalogRefresh } from './useCatalogRefresh';

/**
 * Prints the hook's values as text, and turns onRefresh into a pressable button, so that its
 * absence can be seen too.
 */
function Probe({ source, start, pull }: { source: Source; start: () => void; pull: boolean }) {
  const r = useCatalogRefresh(source, start, pull);
  return (
    <>
      <Text>{`refreshing ${String(r.refreshing)} button ${String(r.showButton)}`}</Text>
      <Text>{`pull ${String(r.listProps.refreshing)}`}</Text>
      {r.listProps.onRefresh ? (
        <TouchableOpacity accessibilityRole="button" onPress={r.listProps.onRefresh}>
          <Text>pull down</Text>
        </TouchableOpacity>
      ) : null}
    </>
  );
}

class Source extends ChangeEventEmitter {
  running = false;
  isRefreshing = () => this.running;
}

describe('useCatalogRefresh', () => {
  it('gives phones a pull that refreshes and shows its progress', async () => {
    const source = new Source();
    const start = jest.fn();
    await render(<Probe source={source} start={start} pull />);
    expect(screen.getByText('refreshing false button false')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'pull down' }));
    expect(start).toHaveBeenCalledTimes(1);
    // The flag is set before the event because the hook asks isRefreshing() at the moment the
    // change arrives. The start mock changes nothing itself.
    await act(() => {
      source.running = true;
      source.trigger(CHANGE);
    });
    expect(screen.getByText('pull true')).toBeOnTheScreen();
  });

  it('gives the web a button instead of the pull', async () => {
    await render(<Probe source={new Source()} start={jest.fn()} pull={false} />);
    expect(screen.getByText('refreshing false button true')).toBeOnTheScreen();
    // Without the pull, listProps is empty, so the probe has no onRefresh to draw a button for.
    expect(screen.queryByRole('button', { name: 'pull down' })).toBeNull();
  });
});
