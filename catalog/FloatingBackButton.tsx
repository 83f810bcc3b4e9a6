import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { message } from '../core/Customisation';
import { BACK_ARROW } from '../images';
import { useStatusBarSpace } from '../platform/safeArea';

export interface FloatingBackButtonProps {
  onPress: () => void;
}

const DISC = 36;
// With the slop the touch area is 48 square, as the title bars' buttons.
const HIT_SLOP = { top: 6, bottom: 6, left: 6, right: 6 };

// The product page's back arrow: pinned just below the status bar over whatever has scrolled
// under it, on a light disc so that it shows over the picture and over the text alike.
export function FloatingBackButton({ onPress }: FloatingBackButtonProps) {
  const top = useStatusBarSpace();
  return (
    <View style={[styles.corner, { top: top + 6 }]} pointerEvents="box-none" testID="floating-back">
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={message('NAVIGATION_BAR_BACK')}
        activeOpacity={0.6}
        hitSlop={HIT_SLOP}
        onPress={onPress}
        style={styles.disc}
      >
        <Image source={BACK_ARROW} resizeMode="contain" style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute', left: 8 },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.9)',
    // A soft edge against white content; Android draws it from the elevation.
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  // The arrow is drawn a little right of its box's middle: pull it back to look centred.
  arrow: { width: 20, height: 20, marginLeft: -2 },
});
