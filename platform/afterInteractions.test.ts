/*
 * Exercises the queue of afterInteractions under fake timers: a task must wait for a later turn
 * and for open handles, can be cancelled, and is not lost when a neighbour throws. The cases of
 * the first block load a private copy of the module through load(), so a handle left open in one
 * cannot block the next. The last block uses the shared module registry instead, because it checks
 * that handles taken through the stack navigator's InteractionManager hold back the same queue.
 */
import { InteractionManager } from './stackInteractionManager';

type Module = typeof import('./afterInteractions');

// A fresh queue per test: the module keeps its handles and tasks.
function load(): Module {
  let loaded: Module | undefined;
  jest.isolateModules(() => {
    loaded = jest.requireActual<Module>('./afterInteractions');
  });
  // isolateModules runs its callback synchronously, so loaded is set by now unless the require
  // itself threw.
  return loaded!;
}

describe('runAfterInteractions', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    // One case installs this function. whenIdle looks for it at each call, so a leftover would
    // send later cases down the idle branch, where running the timers no longer runs the tasks.
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it('runs a task on a later turn, not at once', () => {
    const { runAfterInteractions } = load();
    const task = jest.fn();
    runAfterInteractions(task);
    expect(task).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits until every open transition has ended', () => {
    const m = load();
    const first = m.createInteractionHandle();
    const second = m.createInteractionHandle();
    const task = jest.fn();
    m.runAfterInteractions(task);
    jest.runAllTimers();
    m.clearInteractionHandle(first);
    jest.runAllTimers();
    // Clearing the first handle does call schedule(), but that returns at once while the second is
    // still in the set.
    expect(task).not.toHaveBeenCalled();
    m.clearInteractionHandle(second);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('holds a task back when a transition starts before the idle moment', () => {
    const m = load();
    const task = jest.fn();
    m.runAfterInteractions(task);
    // The flush is already scheduled here, so flush itself has to notice the handle: it returns
    // with the queue untouched, and clearing the handle schedules it again.
    const handle = m.createInteractionHandle();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    m.clearInteractionHandle(handle);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('drops a cancelled task and keeps the others', () => {
    const { runAfterInteractions } = load();
    const kept = jest.fn();
    const dropped = jest.fn();
    runAfterInteractions(kept);
    runAfterInteractions(dropped).cancel();
    jest.runAllTimers();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('runs the other tasks when one throws, and still reports the error', () => {
    const { runAfterInteractions } = load();
    const after = jest.fn();
    runAfterInteractions(() => {
      throw new Error('broken task');
    });
    runAfterInteractions(after);
    // This runs just the timers that exist now. The rethrow, which flush puts on a new zero-delay
    // timer, is left for the second call below, and that is where the error must appear.
    jest.runOnlyPendingTimers();
    expect(after).toHaveBeenCalledTimes(1);
    expect(() => jest.runOnlyPendingTimers()).toThrow('broken task');
  });

  it('waits for an idle moment where the platform has requestIdleCallback', () => {
    const idle: { run: () => void; timeout?: number }[] = [];
    Object.assign(globalThis, {
      // Keeps the callback instead of running it, so the test decides when the thread turns idle.
      // The timers can then run dry without starting the task.
      requestIdleCallback: (run: () => void, options?: { timeout?: number }) =>
        idle.push({ run, timeout: options?.timeout }),
    });
    const { runAfterInteractions } = load();
    const task = jest.fn();
    runAfterInteractions(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    expect(idle[0].timeout).toBeGreaterThan(0);
    idle[0].run();
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('the stack navigator interaction handles', () => {
  it('are the ones the task queue waits for', () => {
    jest.useFakeTimers();
    // Not load(): an isolated copy would have an openHandles set of its own, and the handle taken
    // below would not hold this task back.
    const { runAfterInteractions } = jest.requireActual<Module>('./afterInteractions');
    const handle = InteractionManager.createInteractionHandle();
    const task = jest.fn();
    runAfterInteractions(task);
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
    InteractionManager.clearInteractionHandle(handle);
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
    jest.useRealTimers();
  });
});
