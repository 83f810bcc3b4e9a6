import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, type AnalyticsTracker } from '../platform/analytics';
import { addHardwareBackListener, removeHardwareBackListener } from '../platform/hardwareBack';
import { InertView } from '../platform/InertView';
import { useApp } from '../core/AppContext';
import { useStoreListener } from '../core/useStore';
import { useWideLayout } from '../core/VirtualPixels';
import { TabBar } from './TabBar';
import type { BagCounter } from './TabBarButton';
import type { TabDescriptors } from './TabDescriptors';
import { tabNameOfRoute, type TabRouteId } from './TabRouter';
import { COLOURS } from '../core/textColours';

export interface MainNavigatorProps {
  analytics?: AnalyticsTracker;
  descriptors?: TabDescriptors;
  bag?: BagCounter;
  SaveBar?: ComponentType;
}

const Empty = () => null;

// A tab screen is built when the tab is first shown and kept from then on; a tab change only
// swaps which one is shown, at once, so each tab keeps its scroll position and inner navigation
// while hidden. Tabs never shown cost nothing at start: no drawing, no pictures fetched.
export function MainNavigator({
  analytics = Analytics,
  descriptors: givenDescriptors,
  bag: givenBag,
  SaveBar,
}: MainNavigatorProps) {
  const app = useApp();
  const router = app.TabRouter;
  const descriptors = givenDescriptors ?? app.Tabs;
  const bag = givenBag ?? app.CartStore;
  const [routes] = useState(() => router.getInitialStack());
  const [currentId, setCurrentId] = useState<TabRouteId>(() => router.getCurrentRoute().id);
  const [visited, setVisited] = useState<ReadonlySet<TabRouteId>>(() => new Set([currentId]));

  useStoreListener(router, () => {
    const id = router.getCurrentRoute().id;
    setCurrentId(id);
    setVisited((seen) => (seen.has(id) ? seen : new Set(seen).add(id)));
    analytics.trackView(id);
  });

  useEffect(() => {
    addHardwareBackListener(router.hardwareBack);
    return () => removeHardwareBackListener(router.hardwareBack);
  }, [router]);

  // A wide window carries the bar over the page, first for the keyboard too.
  const wide = useWideLayout();
  const bar = (
    <TabBar
      descriptors={descriptors}
      bag={bag}
      SaveBar={SaveBar}
      currentTab={() => tabNameOfRoute(router.getCurrentRoute().id)}
    />
  );
  return (
    <View style={styles.navigator}>
      {wide ? bar : null}
      <View style={styles.scenes}>
        {routes.map((route) => {
          const Screen = route.view ?? Empty;
          const shown = route.id === currentId;
          return (
            // A hidden tab stays built but takes no touch, focus or screen-reader visit.
            <InertView
              key={route.id}
              testID={`tab-${route.id}`}
              style={[styles.scene, shown ? styles.shown : styles.hidden]}
              inert={!shown}
            >
              {visited.has(route.id) ? <Screen /> : null}
            </InertView>
          );
        })}
      </View>
      {wide ? null : bar}
    </View>
  );
}

const styles = StyleSheet.create({
  navigator: { flex: 1, backgroundColor: COLOURS.ground },
  scenes: { flex: 1 },
  scene: { ...StyleSheet.absoluteFill, backgroundColor: COLOURS.ground },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
