import { useState } from 'react';

import { useApp } from '../core/AppContext';
import { isMovingQuietly } from '../core/quietMoves';
import type { RouteView } from '../core/routeTypes';
import { stackScene, type StackState } from '../core/stackScene';
import { useStoreListener } from '../core/useStore';
import { INSTANT_HOLD_MS, TRANSITION_HOLD_MS } from '../core/transitionGate';
import { Analytics } from '../platform/analytics';
import { ReducedMotion } from '../platform/reducedMotion';
import { WebStack, type StackEntrance, type WebStackScene } from '../platform/webStack';
import type { BagNavigatorProps } from './BagNavigator';
import { BagRouteIds, getBagSceneIndex, type BagRouteId } from './BagRouter';

export type { BagNavigatorProps } from './BagNavigator';

const ROUTE_IDS: readonly string[] = [
  BagRouteIds.YOUR_BAG,
  BagRouteIds.DETAILED_BAG,
  BagRouteIds.ITEM_OPTIONS,
];

const ENTRANCES: Record<BagRouteId, StackEntrance> = {
  [BagRouteIds.YOUR_BAG]: 'none',
  [BagRouteIds.DETAILED_BAG]: 'right',
  [BagRouteIds.ITEM_OPTIONS]: 'bottom',
};

const Empty: RouteView = () => null;
let sceneCount = 0;

// A screen pushed over Your Bag hands the focus to its title.
function scene(
  views: (id: BagRouteId) => RouteView | undefined,
  id: BagRouteId,
  pushed: boolean,
): WebStackScene {
  const Screen = views(id) ?? Empty;
  return stackScene(`bag-scene-${++sceneCount}`, ENTRANCES[id], Screen, pushed);
}

// The bag tab in the browser: a stack that follows the bag router's moves. Built after the router
// has moved (a tab built on first visit, an address that opens the bag list), it starts as the
// router's stack, at once.
export function BagNavigator({
  analytics = Analytics,
  views: givenViews,
  transitions: givenTransitions,
}: BagNavigatorProps) {
  const app = useApp();
  const router = app.BagRouter;
  // The router's table unless the caller brings one.
  const views = (id: BagRouteId) => givenViews?.[id] ?? router.viewOf(id);
  const transitions = givenTransitions ?? app.ScreenTransitions;
  const [state, setState] = useState<StackState>(() => {
    const initial = router.getInitialCartStack()[0]?.id ?? BagRouteIds.YOUR_BAG;
    const stack = router.getStack().filter((id): id is BagRouteId => ROUTE_IDS.includes(id));
    const ids = stack.length > 1 ? stack : [initial];
    return { scenes: ids.map((id) => scene(views, id, false)), animate: false };
  });

  useStoreListener(router, () => {
    const pop = (animate: boolean) =>
      setState((s) => ({
        scenes: s.scenes.length > 1 ? s.scenes.slice(0, -1) : s.scenes,
        animate,
      }));
    const id = router.getId();
    const quiet = isMovingQuietly();
    const animate = !quiet && !ReducedMotion.isReduced();
    if (router.isBack()) {
      pop(animate);
      return;
    }
    if (id && getBagSceneIndex(id) > 0) {
      // A screen coming in takes no taps meant for the one it covers.
      if (!quiet) transitions.hold(animate ? TRANSITION_HOLD_MS : INSTANT_HOLD_MS);
      const next = scene(views, id, !quiet);
      setState((s) => ({ scenes: [...s.scenes, next], animate }));
    } else pop(animate);
    if (id) analytics.trackView(id);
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
