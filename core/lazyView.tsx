import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { message } from './Customisation';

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

// A view whose code is fetched the first time it is drawn; a progress sign shows meanwhile.
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Loading: ComponentType = ViewLoading,
): ComponentType<P> {
  const Lazy = lazy(() => untilLoaded(load).then((view) => ({ default: view })));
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
