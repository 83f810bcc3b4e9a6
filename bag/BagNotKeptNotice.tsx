import { StyleSheet, Text } from 'react-native';

import { message } from '../core/Customisation';
import { useStore } from '../core/useStore';
import type { BagKeeper } from '../data/BagKeeper';
import { COLOURS } from '../core/textColours';

export type BagKeeperStatus = Pick<BagKeeper, 'isFailing' | 'bind' | 'unbind'>;

// Said while the bag cannot be written to the device: the buyer keeps it only while the app is
// open, and checkout still works.
const isFailing = (keeper: BagKeeperStatus) => keeper.isFailing();

export function BagNotKeptNotice({ keeper }: { keeper: BagKeeperStatus }) {
  const failing = useStore(keeper, isFailing);
  if (!failing) return null;
  return (
    <Text testID="bag-not-kept" accessibilityLiveRegion="polite" style={styles.notice}>
      {message('YOUR_BAG_NOT_KEPT_TEXT')}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 12, marginHorizontal: 20, textAlign: 'center', color: COLOURS.noticeText },
});
