/*
 * Emits the native back event by hand and follows it through the registered listeners, with the
 * app's exit mocked. The listeners live in module state, so the first test removes both of its own
 * before it ends.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { addHardwareBackListener, leaveApp, removeHardwareBackListener } from './hardwareBack';

const pressBack = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('hardware back on Android', () => {
  afterEach(() => jest.restoreAllMocks());

  it('asks the latest listener first, each once, and lets the platform act when none handles it', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const asked: string[] = [];
    const below = () => (asked.push('below'), false);
    const above = () => (asked.push('above'), true);
    addHardwareBackListener(below);
    // The repeated add is ignored, which is why one press further down asks this listener only
    // once.
    addHardwareBackListener(below);
    addHardwareBackListener(above);
    pressBack();
    expect(asked).toEqual(['above']);

    removeHardwareBackListener(above);
    pressBack();
    expect(asked).toEqual(['above', 'below']);
    // The remaining listener answered false, so the press fell through to the exit.
    expect(exit).toHaveBeenCalledTimes(1);

    removeHardwareBackListener(below);
    pressBack();
    expect(asked).toEqual(['above', 'below']);
    expect(exit).toHaveBeenCalledTimes(2);
  });

  it('leaves the app the way an unhandled press does', () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    leaveApp();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});
