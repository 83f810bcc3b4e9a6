import {
  createNavigationContainerRef,
  NavigationIndependentTree,
  StackActions,
  useIsFocused,
  type NavigationAction,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { useApp } from '../core/AppContext';
import { RoutedContainer } from '../core/RoutedContainer';
import { useStoreListener } from '../core/useStore';
import type { RouteView } from '../core/routeTypes';
import { PushedScreen } from '../core/screenFocus';
import { INSTANT_HOLD_MS, TRANSITION_HOLD_MS, type TransitionGate } from '../core/transitionGate';
import { getFromTheBottomConfig, getFromTheRightConfig } from '../catalog/SceneTransitionConfig';
import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import { InertView } from '../platform/InertView';
import { ReducedMotion } from '../platform/reducedMotion';
import { useReducedMotion } from '../platform/useReducedMotion';
import { BagRouteIds, getBagSceneIndex, type BagRouteId, type BagViews } from './BagRouter';
import { COLOURS } from '../core/textColours';

type BagStackParams = Record<BagRouteId, undefined>;

const Stack = createStackNavigator<BagStackParams>();

const ROUTE_IDS: readonly BagRouteId[] = [
  BagRouteIds.YOUR_BAG,
  BagRouteIds.DETAILED_BAG,
  BagRouteIds.ITEM_OPTIONS,
];

const BASE: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: COLOURS.ground },
};

// A screen enters and leaves with its own transition, so a pop looks like the push reversed.
export function bagSceneOptions(id: BagRouteId): StackNavigationOptions {
  if (id === BagRouteIds.DETAILED_BAG) return { ...BASE, ...getFromTheRightConfig() };
  if (id === BagRouteIds.ITEM_OPTIONS) return { ...BASE, ...getFromTheBottomConfig() };
  return { ...BASE, animation: 'none' };
}

const Empty: RouteView = () => null;

// A screen covered by another is inert; one pushed over Your Bag hands the focus to its title.
function bagScene(Screen: RouteView, pushed: boolean): ComponentType {
  return function BagScene() {
    const focused = useIsFocused();
    // The same element each time: a change of focus does not draw the screen again.
    const screen = useMemo(() => <Screen />, []);
    return (
      <InertView inert={!focused} style={styles.scene}>
        <PushedScreen.Provider value={pushed}>{screen}</PushedScreen.Provider>
      </InertView>
    );
  };
}

export interface BagNavigatorProps {
  analytics?: AnalyticsTracker;
  views?: BagViews;
  transitions?: TransitionGate;
}

// The bag tab: a stack that follows the bag router's moves.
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
  const [navigation] = useState(() => createNavigationContainerRef<BagStackParams>());
  const [initial] = useState(() => router.getInitialCartStack()[0]?.id ?? BagRouteIds.YOUR_BAG);
  // Built after the router has moved (a hidden tab is built late, an address may open the bag
  // list at start): the stack starts as the router's.
  const [initialState] = useState(() => {
    const stack = router.getStack().filter((id) => ROUTE_IDS.includes(id));
    return stack.length > 1
      ? { index: stack.length - 1, routes: stack.map((name) => ({ name })) }
      : undefined;
  });
  // Moves that come before the stack is ready are run once it is.
  const pending = useRef<NavigationAction[]>([]);
  const [scenes] = useState(
    () =>
      new Map(
        ROUTE_IDS.map((id) => [id, bagScene(views(id) ?? Empty, id !== BagRouteIds.YOUR_BAG)]),
      ),
  );
  // Drawn again when the setting changes, so the next move follows it.
  useReducedMotion();

  useStoreListener(router, () => {
    const run = (action: NavigationAction) => {
      if (navigation.isReady()) navigation.dispatch(action);
      else pending.current.push(action);
    };
    const id = router.getId();
    if (router.isBack()) {
      run(StackActions.pop());
      return;
    }
    if (id && getBagSceneIndex(id) > 0) {
      // A screen coming in takes no taps meant for the one it covers.
      transitions.hold(ReducedMotion.isReduced() ? INSTANT_HOLD_MS : TRANSITION_HOLD_MS);
      run(StackActions.push(id));
    } else run(StackActions.pop());
    if (id) analytics.trackView(id);
  });

  const onReady = () => {
    const actions = pending.current;
    pending.current = [];
    for (const action of actions) navigation.dispatch(action);
  };

  return (
    <NavigationIndependentTree>
      <RoutedContainer navigationRef={navigation} initialState={initialState} onReady={onReady}>
        <Stack.Navigator
          initialRouteName={initial}
          screenOptions={BASE}
          screenListeners={{
            transitionEnd: () => {
              if (!ReducedMotion.isReduced()) transitions.release();
            },
          }}
        >
          {ROUTE_IDS.map((id) => (
            <Stack.Screen
              key={id}
              name={id}
              component={scenes.get(id) ?? Empty}
              options={bagSceneOptions(id)}
            />
          ))}
        </Stack.Navigator>
      </RoutedContainer>
    </NavigationIndependentTree>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
