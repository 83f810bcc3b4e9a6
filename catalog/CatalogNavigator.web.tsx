import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../core/AppContext';
import { isMovingQuietly } from '../core/quietMoves';
import type { RouteView } from '../core/routeTypes';
import { stackScene, type StackState } from '../core/stackScene';
import { useStoreListener } from '../core/useStore';
import { INSTANT_HOLD_MS, TRANSITION_HOLD_MS } from '../core/transitionGate';
import { Analytics } from '../platform/analytics';
import { ReducedMotion } from '../platform/reducedMotion';
import { WebStack, type WebStackScene } from '../platform/webStack';
import type { CatalogNavigatorProps } from './CatalogNavigator';
import { CatalogRouteIds } from './CatalogRouter';
import { COLOURS } from '../core/textColours';

export type { CatalogNavigatorProps } from './CatalogNavigator';

const Empty: RouteView = () => null;
let sceneCount = 0;

// The options screen rises from below; all others come from the right.
function scene(id: string, Screen: RouteView, pushed: boolean): WebStackScene {
  return stackScene(
    `scene-${++sceneCount}`,
    id === CatalogRouteIds.OPTIONS ? 'bottom' : 'right',
    Screen,
    pushed,
  );
}

// The catalog tab's stack of screens in the browser. It decides nothing: it follows the catalog
// router. Built after the router has moved (an address opened at start), it starts as the
// router's stack, at once.
export function CatalogNavigator({
  analytics = Analytics,
  transitions: givenTransitions,
}: CatalogNavigatorProps) {
  const app = useApp();
  const router = app.CatalogRouter;
  const transitions = givenTransitions ?? app.ScreenTransitions;
  const [state, setState] = useState<StackState>(() => {
    const bottom = router.getInitialProductStack()[0];
    const first = scene(bottom?.id ?? CatalogRouteIds.TOP, bottom?.view ?? Empty, false);
    const above = (router.getStack?.() ?? [])
      .slice(1)
      .map((id) => scene(id, router.viewOf(id) ?? Empty, false));
    return { scenes: [first, ...above], animate: false };
  });

  useStoreListener(router, () => {
    const id = router.getId();
    if (!id) return;
    const quiet = isMovingQuietly();
    const animate = !quiet && !ReducedMotion.isReduced();
    if (router.isBack()) {
      const count = router.getBackStepCount();
      setState((s) => ({
        scenes: s.scenes.slice(0, Math.max(1, s.scenes.length - count)),
        animate,
      }));
      return;
    }
    // A screen coming in takes no taps meant for the one it covers.
    if (!quiet) transitions.hold(animate ? TRANSITION_HOLD_MS : INSTANT_HOLD_MS);
    const next = scene(id, router.getView() ?? router.viewOf(id) ?? Empty, !quiet);
    setState((s) => ({ scenes: [...s.scenes, next], animate }));
    analytics.trackView(id);
  });

  const onTransitionEnd = () => {
    // Without motion the short hold stays: it is there for the second tap of a double tap.
    if (state.animate) transitions.release();
  };

  return (
    <View style={styles.frame} testID="catalog-navigator">
      <WebStack scenes={state.scenes} animate={state.animate} onTransitionEnd={onTransitionEnd} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLOURS.ground },
});
