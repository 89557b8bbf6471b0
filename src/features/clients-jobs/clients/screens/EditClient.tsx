/*
 * Draws the client form and ties it to the store, which holds the record under edit; the refusal
 * and scroll flags stay in local state. Text typed in a field is dispatched as a patch, the
 * changed record comes back through the selector, and the lock, errors and hint are worked out
 * again in that redraw. The surrounding frame gets the record's validity, the check action and
 * updateState, through which a refused save turns on the messages for missing fields. The record
 * has to be opened in the store beforehand, since the form reads it but does not load it.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomTextInput, type CustomTextInputPropsType } from '@/components';
import { ArchivesFrame } from '@/features/clients-jobs/screens/ArchivesFrame';
import { isReadOnly, lastUsedHint, showsCheckButton } from '@/features/clients-jobs/screens/formRules';
import { rightsOf } from '@/features/clients-jobs/screens/rights';
import { useAppDispatch, useAppSelector } from '@/store';
import type { editClientType } from '@/store/types';
import { translate } from '@/utils/translate';

import { editClient, handleCheckButton } from '../clientsOperations';
import { AddressFields } from './AddressFields';
import { codeTaken, fieldErrors, isInvalid } from './clientFormRules';
import { PhoneRows } from './PhoneRows';

export type EditClientPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
};

/**
 * The scroll flag is optional and an absent one counts as enabled, because the form compares it
 * with false. Before the first touch the form therefore scrolls.
 */
type screenStateType = { emptyFields: boolean; isEnableScroll?: boolean };

type textFieldType = {
  field: 'name' | 'surname' | 'companyName' | 'vatCode' | 'fiscalCode' | 'address' | 'email';
  label: string;
  max: number;
  icon?: string;
  tavrinIcon?: boolean;
  extra?: Partial<CustomTextInputPropsType>;
};

/**
 * The limits stop text that is too long, not text that is too short: a VAT code cannot pass 11
 * characters, but 3 can be typed and is left to the length check. A fiscal code may hold 16, so
 * lengths from 12 to 15 can also be typed and are reported.
 */
const TEXT_FIELDS: Record<textFieldType['field'], textFieldType> = {
  name: { field: 'name', label: 'Name', max: 60, icon: 'User', tavrinIcon: true },
  surname: { field: 'surname', label: 'Surname', max: 60 },
  companyName: { field: 'companyName', label: 'Company Name', max: 255, icon: 'Case', tavrinIcon: true },
  vatCode: { field: 'vatCode', label: 'VAT code', max: 11, icon: 'marker' },
  fiscalCode: { field: 'fiscalCode', label: 'Fiscal code', max: 16, icon: 'marker' },
  address: { field: 'address', label: 'Address', max: 255, icon: 'address-book' },
  email: { field: 'email', label: 'E-mail', max: 320, icon: 'Envelope', tavrinIcon: true, extra: { keyboardType: 'email-address' } },
};

/** The client editor: every change goes to the edit record; the check button saves it after the checks. */
export function EditClient({ navigation, route }: EditClientPropsType) {
  const dispatch = useAppDispatch();
  const record = useAppSelector((state) => state.Edit.client);
  const clientsList = useAppSelector((state) => state.Client.clientsList);
  const ids = useAppSelector((state) => state.Client.ids);
  const byIds = useAppSelector((state) => state.Client.byIds);
  const disabledCheckButton = useAppSelector((state) => state.Client.UIState.isDisableCheckButton);
  const rights = rightsOf(useAppSelector((state) => state.User.permissions?.Clients));
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);

  const [screen, setScreen] = useState<screenStateType>({ emptyFields: false });
  // The taken-code error hides from a focus of the Code field until the code changes, but not once a
  // save was refused: a refusal always shows why.
  const [codeAtFocus, setCodeAtFocus] = useState<string | null>(null);
  // Merges into the current state rather than the one seen at render, so a scroll patch and a
  // refusal patch in the same event do not erase each other.
  const updateState = (patch: Record<string, unknown>) => setScreen((current) => ({ ...current, ...patch }));

  const readOnly = isReadOnly(record, rights);
  // With C2 taken, typing it shows the error while codeAtFocus is null. A focus stores "C2", the
  // two become equal and the error hides; adding a blank makes them differ, and the trimmed code
  // still matches, so it shows again.
  const codeUniqueError = codeTaken(record, clientsList) && (record.code !== codeAtFocus || screen.emptyFields);
  const errors = fieldErrors(record, screen.emptyFields, codeUniqueError);
  const hint = lastUsedHint(record, ids, (id) => byIds[id]?.code);

  // A plain function called during render, not a component, so the inputs keep their identity
  // between redraws. The extra props are spread last and win over those set above them.
  const textField = (name: textFieldType['field']) => {
    const { field, label, max, icon, tavrinIcon, extra } = TEXT_FIELDS[name];
    // Address and email have no entry in the error type, hence the cast; their lookup gives
    // undefined and they draw without an error.
    const error = errors[field as keyof typeof errors];
    return (
      <CustomTextInput
        label={translate(label)}
        value={record[field] ?? ''}
        maxLength={max}
        icon={icon ?? null}
        tavrinIcon={tavrinIcon}
        testID={`client-${field}`}
        showError={Boolean(error)}
        errorMessage={error ?? null}
        onChangeText={(text) => dispatch(editClient({ [field]: text } as Partial<editClientType>))}
        {...extra}
      />
    );
  };

  // The frame's own scrolling is off because the form brings its ScrollView. Touching the address
  // block stops that outer scroll, leaving the drag to the lists inside it, and touching a block
  // above or below turns it on again. The lock sits on the three inner blocks, so a read-only or
  // offline form can still be scrolled.
  return (
    <ArchivesFrame
      navigation={navigation}
      route={route}
      title={translate('Client')}
      check={() => dispatch(handleCheckButton())}
      emptyFields={isInvalid(record, clientsList)}
      disabledCheckButton={disabledCheckButton}
      disableEvents={readOnly}
      showIcons={{ showArrowIcon: true, showCheckIcon: showsCheckButton(record, rights) }}
      state={record as unknown as Record<string, unknown>}
      updateState={updateState}
      scrollView={false}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        scrollEnabled={screen.isEnableScroll !== false}
        contentContainerStyle={styles.form}
        testID="client-form"
      >
        <View pointerEvents={readOnly || !online ? 'none' : 'auto'} onTouchStart={() => updateState({ isEnableScroll: true })}>
          <CustomTextInput
            label={translate('Code')}
            value={record.code ?? ''}
            maxLength={10}
            icon="QRCode"
            tavrinIcon
            testID="client-code"
            showError={Boolean(errors.code)}
            errorMessage={errors.code ?? null}
            showHint={Boolean(hint)}
            hintMessage={hint}
            onClick={() => setCodeAtFocus(record.code ?? '')}
            onChangeText={(code) => dispatch(editClient({ code }))}
          />
          <View style={styles.row}>
            <View style={[styles.half, styles.gap]}>{textField('name')}</View>
            <View style={styles.half}>{textField('surname')}</View>
          </View>
          {textField('companyName')}
          {textField('vatCode')}
          {textField('fiscalCode')}
          {textField('address')}
        </View>
        <View
          pointerEvents={readOnly || !online ? 'none' : 'auto'}
          style={styles.address}
          onTouchStart={() => updateState({ isEnableScroll: false })}
        >
          <AddressFields record={record} onListTouch={updateState} />
        </View>
        <View pointerEvents={readOnly || !online ? 'none' : 'auto'} onTouchStart={() => updateState({ isEnableScroll: true })}>
          {textField('email')}
          <PhoneRows phones={record.phones ?? []} />
        </View>
        <View style={styles.room} />
      </ScrollView>
    </ArchivesFrame>
  );
}

export default EditClient;

/**
 * The address block is raised so that what hangs out of it covers the email block drawn after it.
 * The empty room at the end lets the last phone rows scroll further up.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: 'white' },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { marginRight: 12 },
  address: { zIndex: 30 },
  room: { height: 400 },
});
