/*
 * Mirrors the router's stack as scenes that WebStack draws. The first state copies the whole
 * stack; after that each router change adds one scene or drops the top one, so a missed change
 * would leave the two out of step. Pushes that are not quiet also hold the screen transitions for
 * a time.
 */
import { useState } from 'react';

import { useApp } from '../core/AppContext';
import { isMovingQuietly } from '../core/quietMoves';
import type { RouteView } from '../core/routeTypes';
import { stackScene, type StackState } from '../core/stackScene';
import { INSTANT_HOLD_MS, TRANSITION_HOLD_MS } from '../core/transitionGate';
import { useStoreListener } from '../core/useStore';
import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import { ReducedMotion } from '../platform/reducedMotion';
import { WebStack, type WebStackScene } from '../platform/webStack';
import { ProfileRouteIds, type ProfileRouteId } from './ProfileRouter';

const Empty: RouteView = () => null;
/**
 * Counts up for the whole module, so a screen popped and pushed again gets a new key, not its old
 * one.
 */
let sceneCount = 0;

function scene(view: RouteView | undefined, id: ProfileRouteId, pushed: boolean): WebStackScene {
  const entrance = id === ProfileRouteIds.PROFILE ? 'none' : 'right';
  return stackScene(`profile-scene-${++sceneCount}`, entrance, view ?? Empty, pushed);
}

// The Profile tab: the profile, with the buyer's orders pushed over it. A stack of plain views on
// every platform (the covered ones inert); built after the router has moved, it starts as the
// router's stack.
export function ProfileNavigator({ analytics = Analytics }: { analytics?: AnalyticsTracker }) {
  const app = useApp();
  const router = app.ProfileRouter;
  const transitions = app.ScreenTransitions;
  const [state, setState] = useState<StackState>(() => ({
    scenes: router.getStack().map((id) => scene(router.viewOf(id), id, false)),
    animate: false,
  }));

  useStoreListener(router, () => {
    const quiet = isMovingQuietly();
    const animate = !quiet && !ReducedMotion.isReduced();
    const id = router.getId();
    // After a step back getId gives the screen just removed, so this branch must return before the
    // push code uses that id. The first scene is kept whatever happens.
    if (router.isBack()) {
      setState((s) => ({
        scenes: s.scenes.length > 1 ? s.scenes.slice(0, -1) : s.scenes,
        animate,
      }));
      return;
    }
    if (!id) return;
    if (!quiet) transitions.hold(animate ? TRANSITION_HOLD_MS : INSTANT_HOLD_MS);
    // Built outside the state updater because it advances sceneCount, and React may run an updater
    // twice.
    const next = scene(router.viewOf(id), id, !quiet);
    setState((s) => ({ scenes: [...s.scenes, next], animate }));
    analytics.trackView(id);
  });

  return (
    <WebStack
      scenes={state.scenes}
      animate={state.animate}
      onTransitionEnd={() => {
        if (state.animate) transitions.release();
      }}
    />
  );
}
