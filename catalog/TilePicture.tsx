import { memo, useCallback, useState } from 'react';
import { Animated, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { NO_IMAGE } from '../images';
import { USE_NATIVE_DRIVER } from '../platform/nativeDriver';
import { FULL_PICTURE_FADES_IN } from '../platform/pictureFade';
import { samePicture } from './tilePictures';

export interface TilePictureProps {
  full: ImageSourcePropType;
  preview: ImageSourcePropType;
  size: number;
  fit: 'cover' | 'contain';
  // Product tiles let the preview go once the larger picture is there.
  hidePreviewOnLoad: boolean;
}

// A small preview until the larger picture has loaded; the fade belongs to this tile. A picture
// that cannot be loaded gives its place to the no-image picture.
function TilePictureImpl({ full, preview, size, fit, hidePreviewOnLoad }: TilePictureProps) {
  const [fullOpacity] = useState(() => new Animated.Value(FULL_PICTURE_FADES_IN ? 0 : 1));
  const [previewOpacity] = useState(() => new Animated.Value(1));
  const [fullFailed, setFullFailed] = useState<ImageSourcePropType | null>(null);
  const [previewFailed, setPreviewFailed] = useState<ImageSourcePropType | null>(null);
  const fullShown = fullFailed === full ? NO_IMAGE : full;
  const previewShown = previewFailed === preview ? NO_IMAGE : preview;
  const onFullError = useCallback(() => {
    if (full === NO_IMAGE) return;
    setFullFailed(full);
    fullOpacity.setValue(1);
  }, [full, fullOpacity]);
  const onPreviewError = useCallback(() => {
    if (preview !== NO_IMAGE) setPreviewFailed(preview);
  }, [preview]);
  const onLoad = useCallback(() => {
    const fades = [
      Animated.timing(fullOpacity, { toValue: 1, useNativeDriver: USE_NATIVE_DRIVER }),
    ];
    if (hidePreviewOnLoad) {
      fades.push(
        Animated.timing(previewOpacity, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }),
      );
    }
    Animated.parallel(fades).start();
  }, [fullOpacity, previewOpacity, hidePreviewOnLoad]);

  return (
    <View style={{ width: size, height: size }}>
      <Animated.Image
        testID="tile-preview"
        source={previewShown}
        onError={onPreviewError}
        resizeMode={fit}
        style={[styles.fill, { opacity: previewOpacity }]}
      />
      <Animated.Image
        testID="tile-picture"
        source={fullShown}
        onError={onFullError}
        resizeMode={fit}
        // Android decodes at the tile's size rather than the picture's.
        resizeMethod="resize"
        onLoad={onLoad}
        style={[styles.fill, { opacity: fullOpacity }]}
      />
    </View>
  );
}

export const TilePicture = memo(
  TilePictureImpl,
  (a, b) =>
    a.size === b.size &&
    a.fit === b.fit &&
    a.hidePreviewOnLoad === b.hidePreviewOnLoad &&
    samePicture(a.full, b.full) &&
    samePicture(a.preview, b.preview),
);

const styles = StyleSheet.create({
  // Sized explicitly: on the web a picture otherwise keeps the size of its file.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
