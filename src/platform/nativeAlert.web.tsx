import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, Dialog, Portal, Text } from '@/components/paper';

import type { NativeAlertButtonType, NativeAlertContractType } from './contracts/nativeAlert';

export type { NativeAlertButtonType } from './contracts/nativeAlert';

type QueuedAlertType = {
  id: number;
  title: string;
  message: string;
  buttons: readonly NativeAlertButtonType[];
  cancelable: boolean;
};

// Browsers have no alert with own button labels, so the app draws it. Alerts raised while one
// shows wait their turn, as the system stacks them on a phone.
let queue: readonly QueuedAlertType[] = [];
let lastId = 0;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlertType[]) {
  queue = next;
  for (const listener of listeners) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

const shownAlert = () => queue[0] ?? null;

/**
 * Queues the alert with its buttons in the given order; the caller returns first, as with the
 * system's alert. With `cancelable` a tap outside or Escape closes it, and then no button runs.
 */
export function showNativeAlert(title: string, message: string, buttons: readonly NativeAlertButtonType[], cancelable = true): void {
  // The system's alert offers OK when given no buttons.
  const offered = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  lastId += 1;
  setQueue([...queue, { id: lastId, title, message, buttons: offered, cancelable }]);
}

/** Closes the shown alert and runs the chosen button; a second press on a closing alert does nothing. */
function answer(id: number, button?: NativeAlertButtonType) {
  if (queue[0]?.id !== id) return;
  setQueue(queue.slice(1));
  button?.onPress?.();
}

function useEscapeToDismiss(alert: QueuedAlertType | null) {
  useEffect(() => {
    if (!alert?.cancelable || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') answer(alert.id);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [alert]);
}

/** Draws the first queued alert as the app's own dialog; mounted once at the app root. */
export function NativeAlertHost() {
  const alert = useSyncExternalStore(subscribe, shownAlert, shownAlert);
  useEscapeToDismiss(alert);
  if (!alert) return null;
  return (
    <Portal>
      <Dialog
        visible
        dismissable={alert.cancelable}
        dismissableBackButton={alert.cancelable}
        onDismiss={() => answer(alert.id)}
        style={styles.dialog}
        testID="native-alert"
      >
        <View role="alertdialog" aria-modal aria-label={alert.title || alert.message}>
          {alert.title ? <Dialog.Title>{alert.title}</Dialog.Title> : null}
          {alert.message ? (
            <Dialog.Content style={alert.title ? null : styles.firstContent}>
              <Text variant="bodyMedium">{alert.message}</Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions style={styles.actions}>
            {alert.buttons.map((button, index) => (
              <Button key={`${index}-${button.text}`} onPress={() => answer(alert.id, button)} testID={`native-alert-button-${index}`}>
                {button.text}
              </Button>
            ))}
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // A wide window keeps the question at a readable width.
  dialog: { alignSelf: 'center', width: 560, maxWidth: '86%' },
  // The dialog spaces only its own direct first child; the message under the role wrapper gets it here.
  firstContent: { paddingTop: 24 },
  actions: { flexWrap: 'wrap' },
});

({ showNativeAlert, NativeAlertHost }) satisfies NativeAlertContractType;
