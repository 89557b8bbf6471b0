import { StyleSheet } from 'react-native';
import { Button, Dialog, Paragraph, Portal } from 'react-native-paper';

import { setCustomAlert, useAppDispatch, useAppSelector } from '@/store';

/** The one store-driven dialog, mounted once at the root beside the main page. */
export function CustomAlert() {
  const dispatch = useAppDispatch();
  const alert = useAppSelector((state) => state.Warning.customAlert);
  const { title, text, onSuccess, onCancel } = alert;
  const ok = alert.ok ?? 'ok';
  const cancel = alert.cancel ?? 'cancel';
  const visible = alert.visible ?? true;
  const answer = (action?: () => void) => {
    action?.();
    dispatch(setCustomAlert({ visible: false }));
  };
  return (
    <Portal>
      {/* only its two buttons answer it */}
      <Dialog visible={visible} dismissable={false} dismissableBackButton={false} testID="custom-alert">
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{text}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button onPress={() => answer(onSuccess)} testID="custom-alert-ok">
            {ok}
          </Button>
          <Button onPress={() => answer(onCancel)} labelStyle={styles.cancel} testID="custom-alert-cancel">
            {cancel}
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
