/*
 * Shows pictures in a full-screen modal, one page each, starting at the one given by openAt. The
 * page index is the state that ties the parts together: swiping sets it from the scroll offset,
 * while the arrow keys and the dots go through one function that sets it and scrolls the list. The
 * dots and the list's spoken label are drawn from it.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Modal,
  StyleSheet,
  TouchableOpacity,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { message, messageWith } from '../core/Customisation';
import { getScreenSize } from '../core/VirtualPixels';
import { CLOSE_CROSS } from '../images';
import { hidePageBehind, rememberFocus } from '../platform/accessibilityFocus';
import { onPageKeys } from '../platform/keyboardControls';
import { GestureRoot, ZoomablePicture } from '../platform/pinchZoom';
import { statusBarSpace, useScreenInsets } from '../platform/safeArea';
import type { GalleryPicture } from './galleryPictures';
import { PageDots } from './ProductGallery';

export interface GalleryViewerProps {
  pictures: readonly GalleryPicture[];
  // The picture shown first; null while the viewer is closed.
  openAt: number | null;
  /**
   * The parent has to answer by setting openAt to null; the viewer does not close itself.
   */
  onClose: () => void;
}

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

// The pictures over the whole screen, on black, one page each; Android's back button closes it.
export function GalleryViewer({ pictures, openAt, onClose }: GalleryViewerProps) {
  const open = openAt !== null;
  // Before the dialog takes the focus: the picture that opened it gets it back.
  useLayoutEffect(() => {
    if (!open) return undefined;
    // The focus is noted before the page behind is hidden. The cleanup goes in reverse order,
    // because the page must be back before an element on it can take the focus.
    const restoreFocus = rememberFocus();
    const showPage = hidePageBehind();
    return () => {
      showPage();
      restoreFocus();
    };
  }, [open]);
  // The pages are mounted only while the viewer is open, and a different openAt mounts them anew.
  // This matters because startAt is read only at mounting, by the index state and the list's first
  // position.
  return (
    <Modal
      visible={openAt !== null}
      animationType="fade"
      onRequestClose={onClose}
      supportedOrientations={['portrait']}
      aria-label={message('PRODUCT_GALLERY_VIEWER')}
    >
      <GestureRoot style={styles.root}>
        {openAt !== null ? (
          <ViewerPages key={openAt} pictures={pictures} startAt={openAt} onClose={onClose} />
        ) : null}
      </GestureRoot>
    </Modal>
  );
}

function ViewerPages({
  pictures,
  startAt,
  onClose,
}: {
  pictures: readonly GalleryPicture[];
  startAt: number;
  onClose: () => void;
}) {
  const { width, height } = getScreenSize();
  const insets = useScreenInsets();
  const list = useRef<FlatList<GalleryPicture>>(null);
  const [index, setIndex] = useState(startAt);

  // Rounds to the nearest page: at a width of 400, an offset of 790 gives 1.975 and so index 2.
  // The index changes halfway between two pages.
  const onScroll = useCallback(
    (e: ScrollEvent) => setIndex(Math.round(e.nativeEvent.contentOffset.x / width)),
    [width],
  );
  const go = useCallback(
    (i: number) => {
      // Set at once so that the dots and the label need not wait for the animation; onScroll goes
      // on updating the index while the list moves.
      setIndex(i);
      list.current?.scrollToOffset({ offset: i * width, animated: true });
    },
    [width],
  );
  // Registered again when the index changes, since the handler counts from the index it closed
  // over. The value onPageKeys returns serves as the effect's cleanup.
  useEffect(
    () =>
      onPageKeys((step) => {
        // Held within the list: at index 2 of three pictures a step of 1 gives 2 again, and
        // nothing scrolls.
        const next = Math.min(pictures.length - 1, Math.max(0, index + step));
        if (next !== index) go(next);
      }),
    [index, go, pictures.length],
  );
  const renderItem: ListRenderItem<GalleryPicture> = useCallback(
    ({ item, index: i }) => (
      <View style={{ width, height }}>
        <ZoomablePicture
          testID={`viewer-picture-${i}`}
          source={item.source}
          alt={item.alt}
          width={width}
          height={height}
        />
      </View>
    ),
    [width, height],
  );

  // getItemLayout lets the list start at a page it has not measured yet. Its width must stay the
  // one used in renderItem, onScroll and go, or pages and index drift apart.
  return (
    <View style={styles.root} testID="gallery-viewer">
      <FlatList
        ref={list}
        data={pictures}
        keyExtractor={(p) => p.key}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        initialScrollIndex={startAt}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        // A stop of its own: the arrow keys turn its pages, and it names the one shown.
        tabIndex={0}
        accessibilityLabel={messageWith('PRODUCT_DETAILS_PICTURE', index + 1, pictures.length)}
      />
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={message('NAVIGATION_BAR_CLOSE')}
        onPress={onClose}
        hitSlop={12}
        // Below the status bar and the notch.
        style={[styles.close, { top: statusBarSpace(insets) + 14 }]}
      >
        <Image source={CLOSE_CROSS} style={styles.closeIcon} resizeMode="contain" />
      </TouchableOpacity>
      {pictures.length > 1 ? (
        <View style={[styles.dots, { bottom: 30 + insets.bottom }]}>
          <PageDots
            count={pictures.length}
            index={index}
            color="white"
            idle="rgba(255,255,255,0.4)"
            onSelect={go}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The close button's icon of 20 and padding of 8 make a disc of 36, which the hitSlop of 12 widens
 * to a touch area of 60.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  close: {
    position: 'absolute',
    right: 17,
    padding: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  closeIcon: { width: 20, height: 20, tintColor: 'white' },
  dots: { position: 'absolute', left: 0, right: 0 },
});
