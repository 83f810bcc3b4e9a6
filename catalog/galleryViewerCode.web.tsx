import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { message } from '../core/Customisation';
import { lazyView } from '../core/lazyView';
import type { GalleryViewerProps } from './GalleryViewer';

// Over the page, on black, as the viewer itself will be.
function ViewerLoading() {
  return (
    <View
      style={styles.loading}
      accessibilityRole="progressbar"
      accessibilityLabel={message('LOADING_SCREEN_TEXT')}
      aria-busy
    >
      <ActivityIndicator color="#fff" aria-hidden />
    </View>
  );
}

const Viewer = lazyView(() => import('./GalleryViewer').then((m) => m.GalleryViewer), {
  Loading: ViewerLoading,
});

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
