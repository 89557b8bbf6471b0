import { Button, Dialog, Paragraph, Portal, useTheme } from 'react-native-paper';

import { translate } from '@/utils/translate';

export type DeleteDialogPropsType = {
  visible: boolean;
  /** The deletion runs: "OK" shows it and takes no second press. */
  busy: boolean;
  onCancel: () => void;
  onOk: () => void;
};

/** The question before the account and all its data are deleted. Its two labels are the same in every language. */
export function DeleteDialog({ visible, busy, onCancel, onOk }: DeleteDialogPropsType) {
  const { colors } = useTheme();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onCancel} testID="settings-delete-dialog">
        <Dialog.Title>{translate('Delete user and data')}</Dialog.Title>
        <Dialog.Content>
          <Paragraph>{translate('Delete confirmation')}</Paragraph>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onCancel} testID="settings-delete-cancel">
            Cancel
          </Button>
          <Button onPress={onOk} textColor={colors.error} loading={busy} disabled={busy} testID="settings-delete-ok">
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
