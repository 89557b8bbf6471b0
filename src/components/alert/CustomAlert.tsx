/*
 * Asks a question in a dialog drawn through a portal and passes the answer to the owner's
 * callbacks.
 */
import { StyleSheet } from 'react-native';

import { Button, Dialog, Paragraph, Portal } from '@/components/paper';

/**
 * The dialog never hides itself: the owner must set `visible` to false in `onOk` and `onCancel`.
 * The default labels are not translated, so an owner wanting the user's language passes its own.
 */
export type CustomAlertPropsType = {
  visible: boolean;
  title?: string;
  text?: string;
  okLabel?: string;
  cancelLabel?: string;
  onOk: () => void;
  onCancel: () => void;
};

/** A two-button question in a dialog; only its buttons answer it. */
export function CustomAlert({ visible, title, text, okLabel = 'ok', cancelLabel = 'cancel', onOk, onCancel }: CustomAlertPropsType) {
  // Both dismiss flags are off, so neither a press outside nor the back button closes it
  // unanswered.
  return (
    <Portal>
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} testID="custom-alert">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{text}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={onOk} testID="custom-alert-ok">
            {okLabel}
          </Button>
          <Button onPress={onCancel} labelStyle={styles.cancel} testID="custom-alert-cancel">
            {cancelLabel}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'column', alignItems: 'flex-end' },
  cancel: { fontSize: 12 },
});
