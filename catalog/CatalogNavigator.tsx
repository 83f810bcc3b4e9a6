import {
  createNavigationContainerRef,
  NavigationIndependentTree,
  StackActions,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RoutedContainer } from '../core/RoutedContainer';
import { CHANGE, type ChangeEvents } from '../core/ChangeEvents';
import type { RouteView } from '../core/routeTypes';
import { CatalogProductOptionsScreen } from '../bag/ProductOptionsScreen';
import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import {
  CatalogRouteIds,
  CatalogRouter,
  catalogViews,
  type CatalogRoute,
  type CatalogRouteId,
} from './CatalogRouter';
import { ProductDetails } from './ProductDetails';
import { getFromTheBottomConfig, getFromTheRightConfig } from './SceneTransitionConfig';
import { SearchScreen } from './SearchScreen';
import { SelectedCategoryScreen } from './SelectedCategoryScreen';
import { TopCatalogScreen } from './TopCatalogScreen';

Object.assign(catalogViews, {
  [CatalogRouteIds.TOP]: TopCatalogScreen,
  [CatalogRouteIds.CATEGORY]: SelectedCategoryScreen,
  [CatalogRouteIds.DETAILS]: ProductDetails,
  [CatalogRouteIds.OPTIONS]: CatalogProductOptionsScreen,
  [CatalogRouteIds.SEARCH]: SearchScreen,
});

// What the navigator needs of the catalog router.
export interface CatalogRouterView extends Pick<ChangeEvents, 'bind' | 'unbind'> {
  getView(): RouteView | undefined;
  getId(): string | undefined;
  isBack(): boolean;
  getBackStepCount(): number;
  getInitialProductStack(): CatalogRoute[];
}

export interface CatalogNavigatorProps {
  router?: CatalogRouterView;
  analytics?: Pick<AnalyticsTracker, 'trackView'>;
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

// Each pushed route keeps the screen the router named for it.
function makeScene(views: Map<string, RouteView>) {
  return function CatalogScene({ route }: { route: RouteProp<ParamList, CatalogRouteId> }) {
    const key = route.params?.scene;
    const Screen = (key && views.get(key)) || catalogViews[route.name] || Empty;
    return <Screen />;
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
  router = CatalogRouter,
  analytics = Analytics,
}: CatalogNavigatorProps) {
  const [nav] = useState(() => createNavigationContainerRef<ParamList>());
  const [views] = useState(() => new Map<string, RouteView>());
  const [Scene] = useState(() => makeScene(views));
  const [initial] = useState(() => {
    const bottom = router.getInitialProductStack()[0];
    const key = `scene-${++sceneCount}`;
    views.set(key, bottom?.view ?? Empty);
    return { name: (bottom?.id ?? CatalogRouteIds.TOP) as CatalogRouteId, key };
  });
  const [scene] = useState(() => new SceneStyle(router.getId()));
  const [, setTick] = useState(0);

  useEffect(() => {
    const onChange = () => {
      const id = router.getId() as CatalogRouteId | undefined;
      scene.set(id);
      if (!nav.isReady() || !id) return;
      if (router.isBack()) {
        nav.dispatch(StackActions.pop(router.getBackStepCount()));
        return;
      }
      const key = `scene-${++sceneCount}`;
      views.set(key, router.getView() ?? catalogViews[id] ?? Empty);
      nav.dispatch(StackActions.push(id, { scene: key }));
      analytics.trackView(id);
    };
    router.bind(CHANGE, onChange);
    return () => router.unbind(CHANGE, onChange);
  }, [router, analytics, nav, views, scene]);

  // Screens that left the stack let go of their views; after a step back the screen now on top
  // sets the style of the next transition, so that it can be swiped away again.
  const onStateChange = () => {
    const routes = nav.getRootState()?.routes ?? [];
    const kept = new Set(routes.map((r) => (r.params as SceneParams)?.scene ?? initial.key));
    for (const key of views.keys()) if (!kept.has(key)) views.delete(key);
  };
  const onTransitionEnd = () => {
    if (!router.isBack()) return;
    const top = nav.getCurrentRoute()?.name;
    if (top && scene.set(top)) setTick((n) => n + 1);
  };

  return (
    <View style={styles.frame} testID="catalog-navigator">
      <NavigationIndependentTree>
        <RoutedContainer navigationRef={nav} onStateChange={onStateChange}>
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
  frame: { flex: 1, backgroundColor: 'white' },
  card: { backgroundColor: 'white' },
});
