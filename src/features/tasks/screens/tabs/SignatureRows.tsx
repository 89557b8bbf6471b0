/*
 * Shows two rows that open a signature pad each, one for the client and one for the operator. The
 * signatures are read from the edited task in the store, and local state holds only which pad is
 * open and whether the checkbox is ticked. A pad hands its drawing to a save handler, which stores
 * it, closes the pad on success and reports the outcome back.
 */
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { Feather } from '@/components/icons';
import { themeColor } from '@/components/theme';
import { TasksActions } from '@/features/tasks/TasksActions';
import { useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { deleteSignature, makeDefaultSignature, saveSignature, type SignatureFieldType } from '../editTask/editTaskOperations';
import { zoneRights } from '../editTask/editTaskRules';
import { Signature } from '../signature/Signature';
import { GeneralRow } from './GeneralRow';

const penIcon = (color: string) => <Feather name="pen-tool" size={20} color={color} />;

/** Rows 12 and 13 of the General tab: the client's and the operator's signature, each with its pad. */
export function SignatureRows() {
  const dispatch = useAppDispatch();
  const client = useAppSelector((state) => state.Edit.task.clientSignatureImg ?? null);
  const operatorSignature = useAppSelector((state) => state.Edit.task.operatorSignatureImg ?? null);
  const operatorName = useAppSelector((state) => state.Edit.task.operatorName ?? '');
  // The task's operator may not be in the store; the default is then null and the button that
  // offers it is not drawn.
  const defaultSignature = useAppSelector((state) => state.Operators.byIds[state.Edit.task.operatorId]?.signatureImg ?? null);
  // This right decides whether the checkbox is offered, and it is checked again when saving.
  const canSetDefault = useAppSelector((state) => zoneRights(state.User.permissions, 'Opeartors').canUpdate);
  const [clientOpen, setClientOpen] = useState(false);
  const [operatorOpen, setOperatorOpen] = useState(false);
  const [makeDefault, setMakeDefault] = useState(false);

  // On a failed save the pad stays open and gets false.
  const saveClient = async (dataUrl: string, close: () => void) => {
    const stored = await dispatch(saveSignature(dataUrl, 'clientSignatureImg'));
    if (stored) close();
    return stored !== null;
  };
  // The order matters: the default is made from the stored result, so the task's signature must be
  // saved first. A null result ends the handler before the default is touched, and the pad closes
  // only after both steps have finished.
  const saveOperator = async (dataUrl: string, close: () => void) => {
    const stored = await dispatch(saveSignature(dataUrl, 'operatorSignatureImg'));
    if (stored === null) return false;
    if (makeDefault && canSetDefault) await dispatch(makeDefaultSignature(stored));
    close();
    return true;
  };
  // Returns a handler bound to one field, so both pads share the same delete logic.
  const remove = (field: SignatureFieldType) => () => dispatch(deleteSignature(field));

  // Offered only while the task has no operator signature, so it cannot replace one already there.
  // Pressing it copies the operator's stored signature into the task; the button then disappears,
  // because the task now has a signature.
  const getDefault =
    defaultSignature && !operatorSignature ? (
      <Button
        textColor={themeColor}
        compact
        onPress={() => dispatch(TasksActions.edit.set({ operatorSignatureImg: defaultSignature }))}
        testID="operator-signature-get-default"
      >
        {translate('GET_DEFAULT_SIGNATURE', { operatorName })}
      </Button>
    ) : null;

  // Both pads are always rendered and are shown through `isVisible`. Only the operator's pad
  // receives the default button and the checkbox.
  return (
    <>
      <GeneralRow
        testID="edit-task-client-signature"
        icon={penIcon}
        filled={Boolean(client)}
        text={translate(client ? 'VIEW_CLIENT_SIGNATURE' : 'CLIENT_SIGNATURE')}
        onPress={() => setClientOpen(true)}
      />
      <GeneralRow
        testID="edit-task-operator-signature"
        icon={penIcon}
        filled={Boolean(operatorSignature)}
        text={translate(operatorSignature ? 'VIEW_OPERATOR_SIGNATURE' : 'OPERATOR_SIGNATURE')}
        onPress={() => setOperatorOpen(true)}
      />
      <Signature
        testID="client-signature-pad"
        isVisible={clientOpen}
        setIsVisible={setClientOpen}
        imageUrl={client}
        onSave={saveClient}
        onDelete={remove('clientSignatureImg')}
      />
      <Signature
        testID="operator-signature-pad"
        isVisible={operatorOpen}
        setIsVisible={setOperatorOpen}
        imageUrl={operatorSignature}
        onSave={saveOperator}
        onDelete={remove('operatorSignatureImg')}
        customComponent={getDefault}
        checkbox={
          canSetDefault
            ? { text: translate('DEFAULT_SIGNATURE_CHECKBOX', { operatorName }), checked: makeDefault, setChecked: setMakeDefault }
            : undefined
        }
      />
    </>
  );
}
