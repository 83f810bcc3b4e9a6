/*
 * Drives the refresh hook through a small component that turns its results into text and a button,
 * so the tests can read and press them. A hand-switched source stands in for the real refresher.
 * Each step sets the source's fields and then triggers CHANGE inside act, because after mounting
 * the hook looks at the source again only on that event. What the buyer hears is read from a spy
 * on the announcement call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Text, TouchableOpacity } from 'react-native';

import { CHANGE, ChangeEventEmitter } from '../core/ChangeEvents';
import { useCatalogRefresh } from './useCatalogRefresh';
import { inApp } from '../app/appTestKit';

/**
 * Without a pull the hook returns an empty `listProps`, so `onRefresh` is undefined and the button
 * is not drawn.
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

/**
 * Setting a field alone changes nothing on screen; the bound listener reads these methods when
 * CHANGE is triggered.
 */
class Source extends ChangeEventEmitter {
  running = false;
  failed = false;
  later = false;
  isRefreshing = () => this.running;
  lastFailed = () => this.failed;
  lastLater = () => this.later;
}

describe('useCatalogRefresh', () => {
  it('gives phones a pull that refreshes and shows its progress', async () => {
    const source = new Source();
    const start = jest.fn();
    await render(inApp(<Probe source={source} start={start} pull />));
    expect(screen.getByText('refreshing false button false')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'pull down' }));
    expect(start).toHaveBeenCalledTimes(1);
    await act(() => {
      source.running = true;
      source.trigger(CHANGE);
    });
    expect(screen.getByText('pull true')).toBeOnTheScreen();
  });

  // The build's merchant (Tovalo) speaks Italian.
  it.each([
    [false, false, 'Catalogo aggiornato'],
    [true, false, 'Non è stato possibile aggiornare il catalogo. Riprova più tardi.'],
    // The rate limit is no error of the buyer's: the copy stays and updates by itself.
    [true, true, 'Il catalogo si aggiornerà a breve.'],
  ])(
    'a refresh the buyer asked for says how it ended (failed %s, later %s)',
    async (failed, later, text) => {
      const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
      const source = new Source();
      // `start` is a bare mock that runs nothing, so the test itself plays both the beginning and
      // the end of every refresh.
      await render(inApp(<Probe source={source} start={jest.fn()} pull />));
      // One that runs on its own (the app coming to the front) says nothing.
      await act(() => {
        source.running = true;
        source.trigger(CHANGE);
      });
      await act(() => {
        source.running = false;
        source.trigger(CHANGE);
      });
      // No press has come before this run, so the hook's `asked` flag is still false and the end
      // passes silently.
      expect(said).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'pull down' }));
      await act(() => {
        source.running = true;
        source.trigger(CHANGE);
      });
      // The outcome must be set before the trigger, since the listener picks its message
      // synchronously within it.
      await act(() => {
        source.running = false;
        source.failed = failed;
        source.later = later;
        source.trigger(CHANGE);
      });
      // Comparing the whole call list also proves that the end is announced just once.
      expect(said.mock.calls).toEqual([[text]]);
      said.mockRestore();
    },
  );

  it('gives the web a button instead of the pull', async () => {
    await render(inApp(<Probe source={new Source()} start={jest.fn()} pull={false} />));
    expect(screen.getByText('refreshing false button true')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'pull down' })).toBeNull();
  });
});
