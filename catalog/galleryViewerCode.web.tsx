import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { lazyView } from '../core/lazyView';
import type { GalleryViewerProps } from './GalleryViewer';

// Over the page, on black, as the viewer itself will be.
function ViewerLoading() {
  return (
    <View style={styles.loading} accessibilityRole="progressbar" aria-busy>
      <ActivityIndicator color="#fff" />
    </View>
  );
}

const Viewer = lazyView(
  () => import('./GalleryViewer').then((m) => m.GalleryViewer),
  ViewerLoading,
);

// Fetched when the buyer first opens a picture; nothing is drawn while it is closed.
export function GalleryViewer(props: GalleryViewerProps) {
  return props.openAt === null ? null : <Viewer {...props} />;
}

const styles = StyleSheet.create({
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
  },
});
