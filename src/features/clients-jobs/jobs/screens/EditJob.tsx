/*
 * Draws the form for one job straight from the store's Edit slice and sends field changes back
 * there, so typing, picker choices and the star all end in the same edit action. Local state holds
 * only the flag that lets empty required fields show their errors, and its setter is reached
 * through the function handed to the frame. Duplicate codes, the offered clients and the hint are
 * worked out anew on each draw from the job and the lists in the store. The location is not edited
 * in place: its row leaves for the map screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomDatePicker, CustomModalPicker, CustomTextInput } from '@/components';
import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { emptyTextColor, filledTextColor, palette } from '@/components/theme';
import { EditPageImage } from '@/features/attachments';
import { ArchivesFrame } from '@/features/clients-jobs/screens/ArchivesFrame';
import { isEmptyText, isReadOnly, lastUsedHint, showsCheckButton } from '@/features/clients-jobs/screens/formRules';
import { rightsOf } from '@/features/clients-jobs/screens/rights';
import { MapActions } from '@/features/map';
import { dismissKeyboard } from '@/platform/keyboard';
import { useAppDispatch, useAppSelector } from '@/store';
import type { editJobType } from '@/store/types';
import { translate } from '@/utils/translate';

import { JobsActions } from '../index';
import { getCurrentJobState } from '../jobEdit';
import { ClientsPicker } from './ClientsPicker';
import { checkCodeSuffixUniq, clientFieldText, isInvalid, offeredClients } from './jobFormRules';

export type EditJobPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
};

/**
 * While emptyFields is false, a required field left empty shows no error, so a new form does not
 * open full of messages.
 */
type screenStateType = { emptyFields: boolean };

const emptyText = (label: string) => `${translate(label)} ${translate('could not be empty!')}`;
/**
 * Declared outside the component so that the frame gets the same function on every draw. The state
 * it compares is the job, cast to a plain record.
 */
const compared = (state: Record<string, unknown>) => getCurrentJobState(state);

/** The job editor: every change goes to the job being edited; the check button saves it after the checks. */
export function EditJob({ navigation, route }: EditJobPropsType) {
  const dispatch = useAppDispatch();
  // The form keeps no copy of the fields. Each input shows what the store holds, so a change is
  // visible only after the edit action has gone through.
  const job = useAppSelector((state) => state.Edit.job);
  const clientsList = useAppSelector((state) => state.Client.clientsList);
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const ids = useAppSelector((state) => state.Jobs.ids);
  const byIds = useAppSelector((state) => state.Jobs.byIds);
  const disabledCheckButton = useAppSelector((state) => state.Jobs.UIState.isDisableCheckButton);
  const jobStatus = useAppSelector((state) => state.Enums.jobStatus);
  const rights = rightsOf(useAppSelector((state) => state.User.permissions?.Jobs));
  // Decides two things about the client field: which text clientFieldText gives for it and whether
  // its button opens the list.
  const canReadClients = rightsOf(useAppSelector((state) => state.User.permissions?.Clients)).canRead;
  // The fallback -1 applies when no serial is known, here and for the desktop, so offeredClients
  // receives a number either way.
  const mobileSerialId = useAppSelector((state) => state.User.mobileUserData?.serial?.id ?? -1);
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);

  const [screen, setScreen] = useState<screenStateType>({ emptyFields: false });
  // Writes to the local screen flags and not to the job, although the frame receives the job as
  // its state. Merging into the current value keeps flags that the patch does not name.
  const updateState = (patch: Record<string, unknown>) => setScreen((current) => ({ ...current, ...patch }));
  // Takes only the changed fields, so a call such as edit({ note }) names nothing else of the job.
  const edit = (patch: Partial<editJobType>) => dispatch(JobsActions.edit.editJob(patch));

  const readOnly = isReadOnly(job, rights);
  // The same list feeds the picker and clientFieldText, so the text in the field and the rows on
  // offer are drawn from the same clients.
  const offered = offeredClients(clientsList, job.serialId, mobileSerialId, desktopSerialId);
  // The lookup gives undefined for an id that has no entry in byIds. When the hint comes out
  // empty, the code field does not show it.
  const hint = lastUsedHint(job, ids, (id) => byIds[id]?.code);
  // Worked out on every draw: a check pressed with the focus still in the field (a phone's press leaves
  // it there) is refused with the error in sight.
  const codeUniqueError = checkCodeSuffixUniq(jobList, job.code, job.suffix, job.id);
  // A duplicate wins over an empty code and does not wait for emptyFields, so it shows while the
  // user is still typing. An empty code is reported only once the flag is set: with emptyFields
  // false and no duplicate the result is null, which the field reads as no error.
  const codeError = codeUniqueError
    ? translate("'Code' and 'Suffix' already exist")
    : screen.emptyFields && isEmptyText(job.code)
      ? emptyText('Code')
      : null;
  // Object keys are strings, so they are made numbers first; otherwise the strict comparison of
  // choice.id with job.status below would not match. Without jobStatus the list is empty and the
  // lookup by code is not reached.
  const statusChoices = Object.keys(jobStatus ?? {})
    .map(Number)
    .sort((a, b) => a - b)
    .map((code) => ({ id: code, value: translate(jobStatus[code]?.valueEn ?? '') }));
  // Null when the job's status has no entry among the choices, so the picker then gets no selected
  // value.
  const statusLabel = statusChoices.find((choice) => choice.id === job.status)?.value ?? null;
  // False for a missing location and for an empty address alike. The address is read further down
  // without a null check, which this flag makes possible.
  const hasAddress = Boolean(job.location?.addressString);

  // The page is set before the move, so the map screen opens after it has been told which area it
  // serves.
  const openPicker = () => {
    dispatch(MapActions.setPage('Jobs'));
    navigation.navigate('Search Location');
  };

  // The frame's own scrolling is off because the form brings its ScrollView. The block on touches
  // for a read-only job sits on the View inside it, so the fields do not react but the form can
  // still be scrolled. The outer Pressable puts the keyboard away on a tap beside the fields. The
  // two dates bound each other: with an end of 20 May the start picker gets 20 May as its maximum,
  // and an empty date becomes undefined, which sets no bound.
  return (
    <ArchivesFrame
      navigation={navigation}
      route={route}
      title={translate('Job')}
      check={() => void dispatch(JobsActions.crud.handleCheckButton())}
      emptyFields={isInvalid(job, jobList)}
      disabledCheckButton={disabledCheckButton}
      disableEvents={readOnly}
      showIcons={{ showArrowIcon: true, showStarIcon: true, showCheckIcon: showsCheckButton(job, rights) }}
      isStarSelected={job.isPreferred ? 'checked' : 'unchecked'}
      onStarPress={() => edit({ isPreferred: !job.isPreferred })}
      state={job as unknown as Record<string, unknown>}
      getState={compared}
      updateState={updateState}
      scrollView={false}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form} testID="job-form">
        <Pressable onPress={dismissKeyboard} accessible={false}>
          <View pointerEvents={readOnly ? 'none' : 'auto'}>
            <CustomTextInput
              label={`${translate('Description')}*`}
              value={job.description ?? ''}
              multiline
              maxLength={255}
              icon="list-alt"
              testID="job-description"
              showError={screen.emptyFields && isEmptyText(job.description)}
              errorMessage={emptyText('Description')}
              onChangeText={(description) => edit({ description })}
            />
            <CustomTextInput
              label={translate('Note')}
              value={job.note ?? ''}
              multiline
              maxLength={255}
              icon="sticky-note"
              testID="job-note"
              onChangeText={(note) => edit({ note })}
            />
            <CustomTextInput
              label={`${translate('Code')}*`}
              value={job.code ?? ''}
              maxLength={30}
              icon="QRCode"
              tavrinIcon
              testID="job-code"
              showError={codeError !== null}
              errorMessage={codeError}
              showHint={Boolean(hint)}
              hintMessage={hint}
              onChangeText={(code) => edit({ code })}
            />
            <CustomTextInput
              label={translate('Suffix')}
              value={job.suffix ?? ''}
              maxLength={50}
              icon="QRCode"
              tavrinIcon
              testID="job-suffix"
              onChangeText={(suffix) => edit({ suffix })}
            />
            <ClientsPicker
              data={offered}
              selectedItem={job.clientId}
              text={clientFieldText(job, offered, canReadClients)}
              enabled={canReadClients}
              showError={screen.emptyFields && !job.clientId}
              onSelect={(clientId) => edit({ clientId })}
            />
            <View style={styles.status} testID="job-status">
              <WidgetIcon name="bookmark" size={20} color={filledTextColor} style={styles.icon} />
              <View>
                <Text style={styles.caption}>{`${translate('State')} *`}</Text>
                <CustomModalPicker
                  data={statusChoices}
                  selectedValue={statusLabel}
                  onValueChange={(choice) => edit({ status: Number(choice.id) })}
                  icons={{ rightIconName: 'angle-down', selectedIconName: 'check', selectedIconColor: palette.grey700 }}
                />
              </View>
            </View>
            <Pressable onPress={openPicker} style={styles.location} accessibilityRole="button" testID="job-location">
              <TavrinIcon name="Geolocation" size={20} color={hasAddress ? filledTextColor : emptyTextColor} style={styles.icon} />
              <View style={styles.locationTexts}>
                <Text style={styles.caption}>{translate(hasAddress ? 'Location' : 'Add location')}</Text>
                {hasAddress ? <Text style={styles.address}>{job.location.addressString}</Text> : null}
              </View>
            </Pressable>
            <EditPageImage
              attachmentType="mapSnapshot"
              attachments={job.attachments}
              page="Jobs"
              uri={job.mapSnapshot}
              navigation={navigation}
              style={styles.image}
            />
            <CustomDatePicker
              label={translate('Start date')}
              date={job.startDate}
              maxDate={job.endDate || undefined}
              onDateChange={({ value }) => edit({ startDate: value })}
            />
            <CustomDatePicker
              label={translate('End date')}
              date={job.endDate}
              minDate={job.startDate || undefined}
              onDateChange={({ value }) => edit({ endDate: value })}
            />
          </View>
        </Pressable>
        <View style={styles.room} />
      </ScrollView>
    </ArchivesFrame>
  );
}

export default EditJob;

/**
 * The room style leaves 400 units of blank space after the last field, so the lower fields can be
 * scrolled well up the screen.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8, backgroundColor: 'white' },
  status: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  icon: { width: 28, marginRight: 8 },
  caption: { fontSize: 12, color: emptyTextColor },
  location: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: palette.grey400 },
  locationTexts: { flex: 1 },
  address: { fontSize: 16, color: filledTextColor },
  image: { marginVertical: 12 },
  room: { height: 400 },
});
