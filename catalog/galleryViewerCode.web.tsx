import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { message } from '../core/Customisation';
import { lazyView } from '../core/lazyView';
import type { GalleryViewerProps } from './GalleryViewer';

// Over the page, on black, as the viewer itself will be.
function ViewerLoading() {
  return (
    <View style={styles.loading} aria-busy>
      <ActivityIndicator color="#fff" accessibilityLabel={message('VIEW_LOADING_TEXT')} />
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
