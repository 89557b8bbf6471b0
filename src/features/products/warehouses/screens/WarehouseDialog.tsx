/*
 * Shows one dialog with two name fields and sends their contents to the create, rename or delete
 * operation. The parent decides by `mode` whether it is visible and what it does, while the typed
 * names and their errors live in the store, where the operations can reach them. The global
 * loading flag blocks a second change while one is running. Cancelling, or a successful delete,
 * clears the form before closing.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { CustomTextInput } from '@/components';
import { themeColor } from '@/components/theme';
import { useAppDispatch, useAppSelector, warehousesActions } from '@/store';
import { translate } from '@/utils/translate';

import { create, deleteRepo, rename } from '../repositoryOperations';

export type WarehouseDialogModeType = 'create' | 'rename';

/**
 * A null mode hides the dialog. The dialog can't close itself: it calls onClose and relies on the
 * parent to set the mode back to null.
 */
type WarehouseDialogPropsType = { mode: WarehouseDialogModeType | null; onClose: () => void };

/**
 * Creates a warehouse with its first repository (or adds one to a warehouse of that name), renames a
 * warehouse and one of its repositories, and deletes an empty repository. It closes once a change is stored.
 */
export function WarehouseDialog({ mode, onClose }: WarehouseDialogPropsType) {
  const dispatch = useAppDispatch();
  const form = useAppSelector((state) => state.Warehouses.warehouse);
  const busy = useAppSelector((state) => state.Warning.globalLoading);

  // Takes the field first and returns the handler for its text. Typing in either field clears both
  // errors, since a message about the old names may no longer apply to the new pair.
  const type = (field: 'warehouseName' | 'repositoryName') => (text: string) =>
    dispatch(warehousesActions.setWarehouseState({ [field]: text, warehouseError: '', repositoryError: '' }));
  // A plain function that returns an element, not a component. As a component declared in here it
  // would have a new identity at each render, and React would remount the input and lose its focus
  // while typing.
  const nameField = (testID: string, label: string, field: 'warehouseName' | 'repositoryName', icon: string, error: string) => (
    <CustomTextInput
      testID={testID}
      label={translate(label)}
      value={form[field]}
      onChangeText={type(field)}
      maxLength={100}
      icon={icon}
      tavrinIcon
      showError={error !== ''}
      errorMessage={error}
    />
  );
  // Clears the stored form as well as closing, otherwise abandoned names and errors would still be
  // there at the next opening.
  const cancel = () => {
    dispatch(warehousesActions.clearWarehouseState());
    onClose();
  };
  // The operations receive onClose and call it themselves, so this handler does not close the
  // dialog.
  const confirm = () => void dispatch(mode === 'rename' ? rename(onClose) : create(onClose));
  // The repository as listed: its field may already hold a new name typed for a rename.
  const listed = useAppSelector((state) => state.Warehouses.warehousesList.find((row) => row.id === form.repositoryId));
  // Deletes the record as listed, so a new name typed in the field plays no part. Without a listed
  // repository nothing is sent. If the operation returns a falsy result, the dialog stays open
  // with its text.
  const remove = async () => {
    if (!listed) return;
    const removed = await dispatch(deleteRepo(listed));
    if (removed) cancel();
  };

  // Delete is offered in rename mode alone, as a new warehouse has no stored repository yet.
  // Cancel stays enabled while busy, unlike delete and confirm.
  return (
    <Portal>
      <Dialog visible={mode !== null} onDismiss={cancel} testID="warehouse-dialog">
        <Dialog.Title>{translate(mode === 'rename' ? 'Rename Warehouse' : 'New Warehouse')}</Dialog.Title>
        <Dialog.Content>
          {nameField('warehouse-name-input', 'Warehouse name', 'warehouseName', 'Warehouse', form.warehouseError)}
          {nameField('repository-name-input', 'Repository name', 'repositoryName', 'Box', form.repositoryError)}
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {mode === 'rename' ? (
            <Button testID="warehouse-dialog-delete" textColor="red" disabled={busy} onPress={() => void remove()}>
              {translate('Delete repository')}
            </Button>
          ) : null}
          <Button testID="warehouse-dialog-cancel" textColor={themeColor} onPress={cancel}>
            {translate('Cancel')}
          </Button>
          <Button testID="warehouse-dialog-confirm" textColor={themeColor} disabled={busy} onPress={confirm}>
            {translate(mode === 'rename' ? 'Rename' : 'Create')}
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap' },
});
