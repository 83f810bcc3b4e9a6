import { AppEvents } from '../core/AppEvents';
import { CHANGE } from '../core/ChangeEvents';
import { AppDispatcher } from '../core/Dispatcher';
import { createCatalogRefresher } from './CatalogRefresher';
import { collectLogs } from './syncTestKit';

const logs = collectLogs();

function setup(refresh: () => Promise<boolean>, reachedPlatform?: () => boolean) {
  const dispatcher = new AppDispatcher();
  const refresher = createCatalogRefresher({
    dispatcher,
    dataManager: () => ({ refresh, reachedPlatform }),
  });
  const states: boolean[] = [];
  // The flag is read inside the listener, so `states` shows it has already flipped when CHANGE is
  // sent: `running` is set or cleared before each trigger.
  refresher.bind(CHANGE, () => states.push(refresher.isRefreshing()));
  const ask = () => dispatcher.dispatch({ eventName: AppEvents.REFRESH_CATALOG });
  return { refresher, states, ask };
}

describe('CatalogRefresher', () => {
  it('runs one refresh at a time and tells when it starts and ends', async () => {
    let finish: (applied: boolean) => void = () => undefined;
    const refresh = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const t = setup(refresh);
    t.ask();
    // This request arrives while the first promise is still pending, so `running` is set and the
    // event is dropped, not queued.
    t.ask();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(t.refresher.isRefreshing()).toBe(true);
    finish(true);
    await t.refresher.whenDone();
    expect(t.states).toEqual([true, false]);
    t.ask();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('ends a refresh that throws, with a line in the debug log', async () => {
    const t = setup(() => Promise.reject(new Error('broken')));
    t.ask();
    await t.refresher.whenDone();
    expect(t.refresher.isRefreshing()).toBe(false);
    expect(logs).toEqual(['Can not refresh the catalog. Error: broken']);
    expect(t.refresher.lastFailed()).toBe(true);
  });

  it.each([
    ['the platform answered', true, false],
    ['offline, on the local copy', false, true],
  ])('a refresh that ends quietly: %s, failed %s', async (_case, reached, failed) => {
    // `refresh` gives false in both cases, and that value is ignored: only `reachedPlatform`
    // returning exactly false marks the run as failed.
    const t = setup(
      () => Promise.resolve(false),
      () => reached,
    );
    t.ask();
    await t.refresher.whenDone();
    expect(t.refresher.lastFailed()).toBe(failed);
  });
});
