import type { StackEntrance, WebStackScene } from '../platform/webStack';
import type { RouteView } from './routeTypes';
import { PushedScreen } from './screenFocus';

// What the browser navigators hold: their scenes, and whether the last change slides.
export interface StackState {
  scenes: readonly WebStackScene[];
  animate: boolean;
}

// A router's screen as a scene of the browser stack; a pushed one hands the focus to its title.
export function stackScene(
  key: string,
  entrance: StackEntrance,
  Screen: RouteView,
  pushed: boolean,
): WebStackScene {
  return {
    key,
    entrance,
    element: (
      <PushedScreen.Provider value={pushed}>
        <Screen />
      </PushedScreen.Provider>
    ),
  };
}
