import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import { CHANGE } from '../core/ChangeEvents';
import { message } from '../core/Customisation';
import type { BagKeeper } from '../data/BagKeeper';

export type BagKeeperStatus = Pick<BagKeeper, 'isFailing' | 'bind' | 'unbind'>;

// Said while the bag cannot be written to the device: the buyer keeps it only while the app is
// open, and checkout still works.
export function BagNotKeptNotice({ keeper }: { keeper: BagKeeperStatus }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      keeper.bind(CHANGE, onChange);
      return () => keeper.unbind(CHANGE, onChange);
    },
    [keeper],
  );
  const failing = useSyncExternalStore(subscribe, () => keeper.isFailing());
  if (!failing) return null;
  return (
    <Text testID="bag-not-kept" accessibilityLiveRegion="polite" style={styles.notice}>
      {message('YOUR_BAG_NOT_KEPT_TEXT')}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 12, marginHorizontal: 20, textAlign: 'center', color: '#8a4b00' },
});
