import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { message } from './Customisation';

const RETRY_MS = 2000;
const PREFETCH_AFTER_MS = 1000;

// A part of the code fetched on first use may fail to arrive (the network dropped): the buyer
// keeps seeing the progress sign while it is fetched again.
function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        setTimeout(() => resolve(untilLoaded(load)), RETRY_MS);
      }),
  );
}

export function ViewLoading() {
  return (
    <View style={styles.loading} aria-busy>
      <ActivityIndicator color="#999" accessibilityLabel={message('VIEW_LOADING_TEXT')} />
    </View>
  );
}

// After the first screen is drawn and the browser is idle: code a buyer will soon need arrives
// before the tap that needs it, without holding up the first sight.
function whenIdle(run: () => void): void {
  const later = () =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 0);
  const page = globalThis.document;
  if (!page || page.readyState === 'complete') setTimeout(later, PREFETCH_AFTER_MS);
  else globalThis.addEventListener?.('load', () => setTimeout(later, PREFETCH_AFTER_MS));
}

export interface LazyViewOptions {
  Loading?: ComponentType;
  // Fetch the code once the start is over, not only on first use.
  prefetch?: boolean;
}

// A view whose code is fetched the first time it is drawn; a progress sign shows meanwhile.
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Loading = ViewLoading, prefetch = false }: LazyViewOptions = {},
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  const once = () => (loading ??= untilLoaded(load));
  if (prefetch) whenIdle(() => void once());
  const Lazy = lazy(() => once().then((view) => ({ default: view })));
  function LazyView(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return LazyView;
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});
