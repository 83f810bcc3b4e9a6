/*
 * Keeps alerts in a module-level queue and draws the first one in a Modal. showAlert appends a
 * record, AlertHost reads the head of the queue through useSyncExternalStore, and a button press
 * or close request goes to close, which drops that record so the next one takes its place. The
 * queue array is replaced on every change, never altered in place. An alert asked for before a
 * host is mounted waits in the queue until one is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton, AlertRecord, ShowAlert } from './alertTypes';
import { schemeColour } from './colourScheme';
import { textSize } from './textScale';

export type { AlertButton, AlertRecord, ShowAlert } from './alertTypes';

// The browser's Alert is a no-op in react-native-web, so alerts queue here and AlertHost draws
// them one at a time, in the order they were asked for.
let queue: readonly AlertRecord[] = [];
const listeners = new Set<() => void>();

function setQueue(next: readonly AlertRecord[]): void {
  // Assigned before the listeners run, because they read the head of the queue again as soon as
  // they are told.
  queue = next;
  // Loops over a copy, so a listener that subscribes or unsubscribes while being told does not
  // change the round in progress.
  for (const listener of [...listeners]) listener();
}

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes anew whenever it
 * is given a different function.
 */
function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

// An alert without buttons still needs a way to close it, as on the phones' own dialogs.
const DISMISS_ONLY: AlertButton[] = [{ text: 'OK' }];

export const showAlert: ShowAlert = (title, message, buttons) => {
  const record: AlertRecord = {
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : DISMISS_ONLY,
  };
  // Appending while an alert is open leaves the head the same object, so React sees an unchanged
  // snapshot and the open dialog stays as it is.
  setQueue([...queue, record]);
};

/**
 * Matches by object identity, so of two queued alerts with the same words only the one on screen
 * goes. Without a button the alert closes and no handler runs.
 */
function close(record: AlertRecord, button?: AlertButton): void {
  setQueue(queue.filter((r) => r !== record));
  // Closed first, so that a button that shows another alert gets it drawn.
  button?.onPress?.();
}

export function AlertHost() {
  // The last function is the snapshot for server rendering, where no alert is drawn.
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  // A close request, such as the Escape key, counts as pressing the cancel button; when no button
  // has that style, the alert just closes.
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  // One or two buttons share a row, with a divider before the second; three or more are stacked.
  const row = current.buttons.length <= 2;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => close(current, cancel)}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="alertdialog" aria-label={current.title}>
          <View style={styles.texts}>
            <Text style={styles.title}>{current.title}</Text>
            {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          </View>
          <View style={row ? styles.buttonRow : styles.buttonColumn}>
            {current.buttons.map((button, i) => (
              <Pressable
                key={`${i}-${button.text}`}
                role="button"
                onPress={() => close(current, button)}
                style={[styles.button, row && i > 0 ? styles.buttonDivider : null]}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'cancel' ? styles.cancelText : null,
                    button.style === 'destructive' ? styles.destructiveText : null,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

// For tests: forget alerts left open by an earlier case.
export function resetAlerts(): void {
  // Drops the records without running any onPress; a mounted host stays subscribed and draws
  // nothing.
  setQueue([]);
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    width: 270,
    maxWidth: '90%',
    borderRadius: 14,
    backgroundColor: schemeColour('raised', '#F8F8F8'),
    overflow: 'hidden',
  },
  texts: { paddingHorizontal: 16, paddingTop: 19, paddingBottom: 16, alignItems: 'center' },
  title: {
    fontSize: textSize(17),
    fontWeight: '600',
    textAlign: 'center',
    color: schemeColour('text', '#000'),
  },
  message: {
    marginTop: 4,
    fontSize: textSize(13),
    textAlign: 'center',
    color: schemeColour('text', '#000'),
  },
  buttonRow: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: schemeColour('hairline', '#C8C7CC'),
  },
  buttonColumn: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: schemeColour('hairline', '#C8C7CC'),
  },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: schemeColour('hairline', '#C8C7CC'),
  },
  buttonText: { fontSize: textSize(17), color: schemeColour('linkText', '#007AFF') },
  cancelText: { fontWeight: '600' },
  destructiveText: { color: schemeColour('dangerText', '#FF3B30') },
});
