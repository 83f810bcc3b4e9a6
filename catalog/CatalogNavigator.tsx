import {
  createNavigationContainerRef,
  NavigationIndependentTree,
  StackActions,
  useIsFocused,
  type NavigationAction,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '../core/AppContext';
import { RoutedContainer } from '../core/RoutedContainer';
import { useStoreListener } from '../core/useStore';
import type { RouteView } from '../core/routeTypes';
import { PushedScreen } from '../core/screenFocus';
import { INSTANT_HOLD_MS, TRANSITION_HOLD_MS, type TransitionGate } from '../core/transitionGate';
import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import { InertView } from '../platform/InertView';
import { ReducedMotion } from '../platform/reducedMotion';
import { useReducedMotion } from '../platform/useReducedMotion';
import { CatalogRouteIds, type CatalogRouteId, type CatalogRouterImpl } from './CatalogRouter';
import { getFromTheBottomConfig, getFromTheRightConfig } from './SceneTransitionConfig';
import { COLOURS } from '../core/textColours';

export interface CatalogNavigatorProps {
  analytics?: Pick<AnalyticsTracker, 'trackView'>;
  transitions?: TransitionGate;
}

type SceneParams = { scene?: string } | undefined;
type ParamList = Record<CatalogRouteId, SceneParams>;

const Stack = createStackNavigator<ParamList>();
const ROUTE_NAMES = Object.values(CatalogRouteIds);
const Empty: RouteView = () => null;

let sceneCount = 0;

// The id whose transition style applies; read by the stack navigator while it draws.
class SceneStyle {
  constructor(private id: string | undefined) {}
  get(): string | undefined {
    return this.id;
  }
  set(id: string | undefined): boolean {
    const changed = id !== this.id;
    this.id = id;
    return changed;
  }
}

// Each pushed route keeps the screen the router named for it. A screen covered by another is
// inert, and a pushed one hands the focus to its title.
function makeScene(router: CatalogRouterImpl, views: Map<string, RouteView>, bottomKey: string) {
  return function CatalogScene({ route }: { route: RouteProp<ParamList, CatalogRouteId> }) {
    const key = route.params?.scene;
    const Screen = (key && views.get(key)) || router.viewOf(route.name) || Empty;
    const focused = useIsFocused();
    // The same element each time: a change of focus does not draw the screen again.
    const screen = useMemo(() => <Screen />, [Screen]);
    return (
      <InertView inert={!focused} style={styles.scene}>
        <PushedScreen.Provider value={key !== bottomKey}>{screen}</PushedScreen.Provider>
      </InertView>
    );
  };
}

// One transition style for the whole stack at a time, that of the screen coming or going: the
// options screen rises from below and cannot be swiped away; all others come from the right.
function sceneOptions(sceneId: string | undefined): StackNavigationOptions {
  const config =
    sceneId === CatalogRouteIds.OPTIONS ? getFromTheBottomConfig() : getFromTheRightConfig();
  return { ...config, headerShown: false, cardStyle: styles.card };
}

// The catalog tab's stack of screens. It decides nothing: it follows the catalog router.
export function CatalogNavigator({
  analytics = Analytics,
  transitions: givenTransitions,
}: CatalogNavigatorProps) {
  const app = useApp();
  const router = app.CatalogRouter;
  const transitions = givenTransitions ?? app.ScreenTransitions;
  const [nav] = useState(() => createNavigationContainerRef<ParamList>());
  const [views] = useState(() => new Map<string, RouteView>());
  const [initial] = useState(() => {
    const bottom = router.getInitialProductStack()[0];
    const key = `scene-${++sceneCount}`;
    views.set(key, bottom?.view ?? Empty);
    return { name: bottom?.id ?? CatalogRouteIds.TOP, key };
  });
  // Built after the router has moved (an address opened at start): the stack starts as the
  // router's, each screen above the bottom one built fresh.
  const [initialState] = useState(() => {
    const stack = router.getStack?.() ?? [];
    if (stack.length <= 1) return undefined;
    const routes = stack.map((name, i) => {
      if (i === 0) return { name, params: { scene: initial.key } };
      const key = `scene-${++sceneCount}`;
      views.set(key, router.viewOf(name) ?? Empty);
      return { name, params: { scene: key } };
    });
    return { index: routes.length - 1, routes };
  });
  const [Scene] = useState(() => makeScene(router, views, initial.key));
  // Drawn again when the setting changes, so the next move follows it.
  useReducedMotion();
  const [scene] = useState(() => new SceneStyle(router.getId()));
  const [, setTick] = useState(0);
  // Moves that come before the stack is ready (an address opened at start) are run once it is.
  const pending = useRef<NavigationAction[]>([]);

  useStoreListener(router, () => {
    const id = router.getId();
    scene.set(id);
    if (!id) return;
    const run = (action: NavigationAction) => {
      if (nav.isReady()) nav.dispatch(action);
      else pending.current.push(action);
    };
    if (router.isBack()) {
      run(StackActions.pop(router.getBackStepCount()));
      return;
    }
    // A screen coming in takes no taps meant for the one it covers.
    transitions.hold(ReducedMotion.isReduced() ? INSTANT_HOLD_MS : TRANSITION_HOLD_MS);
    const key = `scene-${++sceneCount}`;
    views.set(key, router.getView() ?? router.viewOf(id) ?? Empty);
    run(StackActions.push(id, { scene: key }));
    analytics.trackView(id);
  });

  // Screens that left the stack let go of their views; after a step back the screen now on top
  // sets the style of the next transition, so that it can be swiped away again.
  const onStateChange = () => {
    const routes = nav.getRootState()?.routes ?? [];
    const kept = new Set(routes.map((r) => (r.params as SceneParams)?.scene ?? initial.key));
    // Screens still waiting to be pushed keep theirs too.
    for (const action of pending.current) {
      const scene = (action.payload as { params?: SceneParams } | undefined)?.params?.scene;
      if (scene) kept.add(scene);
    }
    for (const key of views.keys()) if (!kept.has(key)) views.delete(key);
  };
  const onReady = () => {
    const actions = pending.current;
    pending.current = [];
    for (const action of actions) nav.dispatch(action);
  };
  const onTransitionEnd = () => {
    // Without motion the short hold stays: it is there for the second tap of a double tap.
    if (!ReducedMotion.isReduced()) transitions.release();
    if (!router.isBack()) return;
    const top = nav.getCurrentRoute()?.name;
    if (top && scene.set(top)) setTick((n) => n + 1);
  };

  return (
    <View style={styles.frame} testID="catalog-navigator">
      <NavigationIndependentTree>
        <RoutedContainer
          navigationRef={nav}
          initialState={initialState}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <Stack.Navigator
            initialRouteName={initial.name}
            screenOptions={() => sceneOptions(scene.get())}
            screenListeners={{ transitionEnd: onTransitionEnd }}
          >
            {ROUTE_NAMES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={Scene}
                initialParams={name === initial.name ? { scene: initial.key } : undefined}
              />
            ))}
          </Stack.Navigator>
        </RoutedContainer>
      </NavigationIndependentTree>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: COLOURS.ground },
  card: { backgroundColor: COLOURS.ground },
  scene: { flex: 1 },
});
