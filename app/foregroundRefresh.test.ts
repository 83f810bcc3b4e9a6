/*
 * Drives the refresh on return with a mocked AppState and a clock that moves only when a test says
 * so. The mock captures the listener that watchForeground registers, so setup has to run before a
 * test emits a state; otherwise emit still points to an earlier function. Each test then emits
 * states, advances the clock and counts the refreshes.
 */
import { AppState } from 'react-native';

import { watchForeground } from '../platform/appActivity';
import { FOREGROUND_REFRESH_AFTER_MS, startForegroundRefresh } from './foregroundRefresh';

// The phone's AppState, driven through the listener it really calls.
let emit: (state: string) => void = () => undefined;
const remove = jest.fn();
beforeEach(() => {
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    emit = listener as (state: string) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});
afterEach(() => jest.restoreAllMocks());

function setup() {
  let now = 0;
  const refresh = jest.fn();
  const stop = startForegroundRefresh({ watch: watchForeground, refresh, now: () => now });
  return { refresh, stop, wait: (ms: number) => (now += ms) };
}

describe('refreshing when the app comes back', () => {
  it.each<[string, string[], number, number]>([
    ['back after five minutes', ['background', 'active'], FOREGROUND_REFRESH_AFTER_MS, 1],
    ['back sooner', ['background', 'active'], FOREGROUND_REFRESH_AFTER_MS - 1, 0],
    [
      'only inactive (a call, the app switcher)',
      ['inactive', 'active'],
      FOREGROUND_REFRESH_AFTER_MS,
      0,
    ],
    ['active without having left', ['active'], FOREGROUND_REFRESH_AFTER_MS, 0],
  ])('%s', (_case, states, away, refreshes) => {
    const t = setup();
    emit(states[0]);
    t.wait(away);
    for (const state of states.slice(1)) emit(state);
    expect(t.refresh).toHaveBeenCalledTimes(refreshes);
  });

  it('counts the time from the first step away and stops when asked', () => {
    // Half the time passes after each background event. Only if the second event leaves the start
    // time alone does the total reach the full five minutes; restarting there would give half and
    // no refresh.
    const t = setup();
    emit('background');
    t.wait(FOREGROUND_REFRESH_AFTER_MS / 2);
    emit('background');
    t.wait(FOREGROUND_REFRESH_AFTER_MS / 2);
    emit('active');
    expect(t.refresh).toHaveBeenCalledTimes(1);
    t.stop();
    expect(remove).toHaveBeenCalled();
  });
});
