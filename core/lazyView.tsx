import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { message } from './Customisation';
import { COLOURS } from './textColours';

const RETRY_MS = 2000;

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
  if (!page || page.readyState === 'complete') setTimeout(later, 0);
  else globalThis.addEventListener?.('load', later);
}

export interface LazyViewOptions {
  Loading?: ComponentType;
  // Fetch the code once the start is over, not only on first use.
  prefetch?: boolean;
}

// A lazy view; preload fetches its code ahead, for a view that comes with another one.
export type LazyView<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

// A view whose code is fetched the first time it is drawn; a progress sign shows meanwhile.
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { Loading = ViewLoading, prefetch = false }: LazyViewOptions = {},
): LazyView<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= untilLoaded(load).then((view) => {
      loaded = view;
      return view;
    }));
  if (prefetch) whenIdle(() => void once());
  const Lazy = lazy(() => once().then((view) => ({ default: view })));
  function LazyView(props: P) {
    // Code already here is drawn at once: a suspended view is revealed only after a pause. Each
    // view keeps the way it started, so arriving code never draws it anew.
    const [ready] = useState(() => loaded);
    if (ready) {
      const Ready = ready;
      return <Ready {...props} />;
    }
    return (
      <Suspense fallback={<Loading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload: once });
}

const styles = StyleSheet.create({
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOURS.ground,
  },
});
