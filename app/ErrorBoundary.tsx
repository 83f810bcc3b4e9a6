/*
 * Shows its children until one of them throws while rendering, then puts a message and a restart
 * button in their place. React first takes the failed flag from getDerivedStateFromError, which
 * switches render to the fallback, and then calls componentDidCatch to log and report the error.
 * The button clears the flag and raises the generation, so the children are mounted again with
 * fresh state.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { message } from '../core/Customisation';
import { CONTROL_TEXT_COLOR, COLOURS } from '../core/textColours';
import { reportCrash } from '../platform/crashReports';
import { debugLog } from '../platform/debugLog';
import { textSize } from '../platform/textScale';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  // Each start again mounts the shell afresh, so no half-broken state survives.
  generation: number;
}

// A fault while drawing a screen leaves the buyer a message and a way back, never a blank app.
// React offers this only to class components.
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  /**
   * React calls this during rendering, so it only returns the state change and leaves side effects
   * to componentDidCatch. The result is merged into the state, so generation keeps its value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugLog('Screen fault: ', error, info.componentStack ?? '');
    reportCrash(error);
  }

  /**
   * An arrow field keeps this bound when the button calls it. The updater works from the latest
   * state: after the first fault generation goes from 0 to 1, and with it the key of the View
   * around the children.
   */
  private restart = () => {
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render() {
    if (!this.state.failed) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    const label = message('APP_FAULT_RESTART');
    return (
      <View style={styles.fault} accessibilityRole="alert">
        <Text style={styles.text}>{message('APP_FAULT_TEXT')}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={this.restart}
          style={[styles.button, { borderColor: CONTROL_TEXT_COLOR }]}
        >
          <Text style={[styles.buttonText, { color: CONTROL_TEXT_COLOR }]}>{label}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fault: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: COLOURS.ground,
  },
  text: { fontSize: textSize(17), color: COLOURS.text, textAlign: 'center', marginBottom: 24 },
  button: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 6, borderWidth: 1 },
  buttonText: { fontSize: textSize(17), fontWeight: '600' },
});
