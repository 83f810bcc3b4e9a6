import {
  createNavigationContainerRef,
  NavigationIndependentTree,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';

import { RoutedContainer } from '../core/RoutedContainer';
import { CHANGE } from '../core/ChangeEvents';
import type { RouteView } from '../core/routeTypes';
import { getFromTheBottomConfig, getFromTheRightConfig } from '../catalog/SceneTransitionConfig';
import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import {
  BagRouteIds,
  BagRouter,
  bagViews,
  getBagSceneIndex,
  type BagRouteId,
  type BagRouterImpl,
  type BagViews,
} from './BagRouter';
import { DetailedBagScreen } from './DetailedBagScreen';
import { CartItemOptionsScreen } from './ProductOptionsScreen';
import { YourBagScreen } from './YourBagScreen';

Object.assign(bagViews, {
  [BagRouteIds.YOUR_BAG]: bagViews[BagRouteIds.YOUR_BAG] ?? YourBagScreen,
  [BagRouteIds.DETAILED_BAG]: bagViews[BagRouteIds.DETAILED_BAG] ?? DetailedBagScreen,
  [BagRouteIds.ITEM_OPTIONS]: bagViews[BagRouteIds.ITEM_OPTIONS] ?? CartItemOptionsScreen,
});

type BagStackParams = Record<BagRouteId, undefined>;

const Stack = createStackNavigator<BagStackParams>();

const ROUTE_IDS: readonly BagRouteId[] = [
  BagRouteIds.YOUR_BAG,
  BagRouteIds.DETAILED_BAG,
  BagRouteIds.ITEM_OPTIONS,
];

const BASE: StackNavigationOptions = {
  headerShown: false,
  cardStyle: { backgroundColor: '#fff' },
};

// A screen enters and leaves with its own transition, so a pop looks like the push reversed.
export function bagSceneOptions(id: BagRouteId): StackNavigationOptions {
  if (id === BagRouteIds.DETAILED_BAG) return { ...BASE, ...getFromTheRightConfig() };
  if (id === BagRouteIds.ITEM_OPTIONS) return { ...BASE, ...getFromTheBottomConfig() };
  return { ...BASE, animation: 'none' };
}

const Empty: RouteView = () => null;

export interface BagNavigatorProps {
  router?: BagRouterImpl;
  analytics?: AnalyticsTracker;
  views?: BagViews;
}

// The bag tab: a stack that follows the bag router's moves.
export function BagNavigator({
  router = BagRouter,
  analytics = Analytics,
  views = bagViews,
}: BagNavigatorProps) {
  const [navigation] = useState(() => createNavigationContainerRef<BagStackParams>());
  const [initial] = useState(
    () => (router.getInitialCartStack()[0]?.id as BagRouteId | undefined) ?? BagRouteIds.YOUR_BAG,
  );
  // Moves that come before the stack is ready are run once it is.
  const pending = useRef<NavigationAction[]>([]);

  useEffect(() => {
    const run = (action: NavigationAction) => {
      if (navigation.isReady()) navigation.dispatch(action);
      else pending.current.push(action);
    };
    const onChange = () => {
      const id = router.getId();
      if (router.isBack()) {
        run(StackActions.pop());
        return;
      }
      if (id && getBagSceneIndex(id) > 0) run(StackActions.push(id as BagRouteId));
      else run(StackActions.pop());
      if (id) analytics.trackView(id);
    };
    router.bind(CHANGE, onChange);
    return () => router.unbind(CHANGE, onChange);
  }, [router, analytics, navigation]);

  const onReady = () => {
    const actions = pending.current;
    pending.current = [];
    for (const action of actions) navigation.dispatch(action);
  };

  return (
    <NavigationIndependentTree>
      <RoutedContainer navigationRef={navigation} onReady={onReady}>
        <Stack.Navigator initialRouteName={initial} screenOptions={BASE}>
          {ROUTE_IDS.map((id) => (
            <Stack.Screen
              key={id}
              name={id}
              component={views[id] ?? Empty}
              options={bagSceneOptions(id)}
            />
          ))}
        </Stack.Navigator>
      </RoutedContainer>
    </NavigationIndependentTree>
  );
}
