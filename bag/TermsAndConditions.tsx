/*
 * Shows a switch bound to the terms flag in the Redux checkout state. The switch keeps no state of
 * its own: a flip dispatches the new value, and the changed state moves it.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { switchTermsAndCondition } from '../core/actions';
import { Config } from '../core/Config';
import { message } from '../core/Customisation';
import type { AppState } from '../core/state/reducers';
import { textSize } from '../platform/textScale';
import { COLOURS } from '../core/textColours';

// The app's own terms block, used when the merchant supplies none: one switch and its label.
export function TermsAndConditions() {
  const dispatch = useDispatch();
  // Because the value is read from the store, a reset dispatched elsewhere, such as when the bag
  // is cleared, also turns this switch off.
  const selected = useSelector((state: AppState) => state.checkout.termsAndConditionSelected);
  const label = message('TERMS_AND_CONDITION');
  return (
    <View style={styles.row}>
      <Switch
        testID="terms-switch"
        accessibilityRole="switch"
        accessibilityLabel={label}
        value={selected}
        onValueChange={(value) => void dispatch(switchTermsAndCondition(value))}
        trackColor={{ true: Config.CONTROL_COLOR, false: '#ddd' }}
      />
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

/**
 * The label takes the width the switch leaves, so a long translation wraps instead of running off
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  label: { flex: 1, marginLeft: 10, fontSize: textSize(15), color: COLOURS.text },
});
