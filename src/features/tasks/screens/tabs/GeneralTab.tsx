/*
 * Draws the General tab of the task editor from the task being edited in the store and sends each
 * change back as an action, keeping no copy of its own. Text rows subscribe to their own field,
 * while the tab subscribes to the rest, so typing redraws one row instead of the whole form.
 * Images and documents go through the file actions, and the location goes through the map picker.
 * Removing an image takes one of two paths, depending on whether it is already among the task's
 * attachments.
 */
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { shallowEqual } from 'react-redux';

import { DateTimePicker } from '@/components/datePickers/DateTimePicker';
import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { CustomTextInput } from '@/components/inputs';
import { emptyTextColor, filledTextColor } from '@/components/theme';
import { AttachmentList, EditPageImage, FilesActions, FilesPickerModal } from '@/features/attachments';
import { TasksActions } from '@/features/tasks/TasksActions';
import { useAppDispatch, useAppSelector } from '@/store';
import type { attachmentType, editTaskType } from '@/store/types';
import { dateParser } from '@/utils/dates';
import { translate } from '@/utils/translate';

import { CODE_MAX, DETAILS_MAX, hasOperator } from '../editTask/editTaskRules';
import { openLocationPicker } from '../editTask/locationPicker';
import { TaskStatesPicker } from '../TaskStatesPicker';
import { GeneralRow, rowStyles } from './GeneralRow';
import { SignatureRows } from './SignatureRows';

export type GeneralTabPropsType = {
  navigation: NavigationProp<ParamListBase>;
  /**
   * Blocks touches on the whole tab, scrolling included, and also disables the state picker.
   */
  disableEvents: boolean;
};

/**
 * Makes kinds comparable: a missing type becomes an empty string and surrounding spaces are
 * dropped, so ' photo ' counts as 'photo'.
 */
const kindOfAttachment = (attachment: attachmentType) => String(attachment.type ?? '').trim();
/**
 * Whatever is not one of the two image kinds counts as a document, an attachment without a type
 * included. This decides whether the attachment row is coloured as filled.
 */
const isDocument = (attachment: attachmentType) => !['mapSnapshot', 'photo'].includes(kindOfAttachment(attachment));
/**
 * A cleared location is an object with null fields, not null itself. Its null address makes the
 * location row fall back to 'Add location'.
 */
const NO_LOCATION = { addressString: null, latitude: null, longitude: null };

/**
 * The cross shown beside the location and the photo. Its touch area reaches 8 beyond its edges, as
 * the icon is small.
 */
function RemoveButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={8}
      style={rowStyles.remove}
      accessibilityRole="button"
      accessibilityLabel="remove"
      testID={testID}
    >
      <WidgetIcon name="times" size={16} color={emptyTextColor} />
    </Pressable>
  );
}

type TextRowPropsType = {
  /**
   * Serves as the store key, the key of the change and the end of the test id: 'code' reads
   * task.code, sets { code: text } and gives edit-task-code.
   */
  field: 'details' | 'code';
  icon: string;
  /**
   * Like placeholder, a key that the row translates, so pass it untranslated.
   */
  label: string;
  placeholder: string;
  maxLength: number;
  multiline?: boolean;
};

/** A text field of the task without label or underline. */
function TextRow({ field, icon, label, placeholder, maxLength, multiline = false }: TextRowPropsType) {
  const dispatch = useAppDispatch();
  // Selects a single string, so a key typed in the details does not redraw the code row, and the
  // other way round.
  const value = useAppSelector((state) => state.Edit.task[field]);
  return (
    <CustomTextInput
      testID={`edit-task-${field}`}
      hideLabel
      underline={false}
      icon={icon}
      tavrinIcon
      label={translate(label)}
      placeholder={translate(placeholder)}
      maxLength={maxLength}
      multiline={multiline}
      value={value}
      onChangeText={(text) => dispatch(TasksActions.edit.set({ [field]: text }))}
      inputContainerStyle={styles.field}
      iconStyle={styles.fieldIcon}
    />
  );
}

/** The fields the tab draws outside its text rows: the description and the text rows' keys do not redraw the tab. */
function shownFields(task: editTaskType) {
  // A task field that the tab is to draw must be added here and to the returned object; otherwise
  // it is missing from the tab's task.
  const { attachments, duration, endDate, location, mapSnapshot, operatorId, operatorName, photo, startDate, state } = task;
  return { attachments, duration, endDate, location, mapSnapshot, operatorId, operatorName, photo, startDate, state };
}

/** The General tab of the task editor: state, details, dates, location, photo, documents, code, operator and signatures. */
function GeneralTabBase({ navigation, disableEvents }: GeneralTabPropsType) {
  const dispatch = useAppDispatch();
  // shownFields builds a new object on each call, so the default comparison by reference would
  // redraw the tab after every store change. shallowEqual compares the ten fields one by one and
  // ignores changes to details and code.
  const task = useAppSelector((state) => shownFields(state.Edit.task), shallowEqual);
  // Only creates the action; nothing changes until the result is dispatched.
  const { set } = TasksActions.edit;
  // A task without a list is treated as having no attachments, so the searches below need no null
  // check.
  const attachments = task.attachments ?? [];
  // Can be missing, in which case the location row is not pressable and the map image gets null as
  // its handler.
  const openMap = openLocationPicker(navigation, dispatch);
  const address = task.location?.addressString;
  // The result is both the text of the dates row and the sign that dates are set: an empty one
  // gives the empty-text colour.
  const dates = dateParser({ startDate: task.startDate, endDate: task.endDate, duration: task.duration });

  // The attachment of that kind goes by its stored name: a new photo's `photo` is where the phone keeps it.
  const removeImage = (field: 'photo' | 'mapSnapshot') => {
    // Takes the first attachment of that kind, or undefined when the image is known only through
    // the task's own field.
    const image = attachments.find((a) => kindOfAttachment(a) === field);
    // A listed attachment is deleted under its refFilename through the file actions. An image that
    // is not in the list has no such entry, so clearing the task's field is enough.
    if (image) dispatch(FilesActions.files.handleDelete(image.refFilename, field));
    else dispatch(set({ [field]: null }));
    // The map picture belongs to the location, so removing it clears the address and coordinates
    // too, on both paths above. Removing the photo leaves the location alone.
    if (field === 'mapSnapshot') dispatch(set({ location: NO_LOCATION }));
  };

  // Taps on buttons work while the keyboard is open, because handled taps do not go to closing it
  // first. When the date picker reports no duration, the task's current one is kept rather than
  // overwritten with undefined. The photo row is passed as the picker's anchor without its own
  // onPress, and its remove cross sits outside the picker as a separate target. The operator row
  // has no press either and appears only if hasOperator accepts the id.
  return (
    <ScrollView keyboardShouldPersistTaps="handled" pointerEvents={disableEvents ? 'none' : 'auto'} testID="general-tab">
      <View style={styles.state}>
        <TaskStatesPicker currentTaskState={task.state} onValueChange={(state) => dispatch(set({ state }))} disabled={disableEvents} />
      </View>
      <TextRow field="details" icon="Clipboard" label="Add details" placeholder="Details" maxLength={DETAILS_MAX} multiline />
      <View style={styles.dates}>
        <View style={styles.icon}>
          <TavrinIcon name="Calendar" size={20} color={dates.result ? filledTextColor : emptyTextColor} />
        </View>
        <DateTimePicker
          visible={false}
          text={dates.result}
          textStyle={[styles.datesText, { color: dates.result ? filledTextColor : emptyTextColor }]}
          style={styles.datesPress}
          currentDate={{ startDate: task.startDate, endDate: task.endDate, duration: task.duration }}
          onDateChange={(startDate, endDate, duration) => dispatch(set({ startDate, endDate, duration: duration ?? task.duration }))}
        />
      </View>
      <GeneralRow
        testID="edit-task-location"
        icon={(color) => <TavrinIcon name="Geolocation" size={20} color={color} />}
        filled={Boolean(address)}
        text={address || translate('Add location')}
        onPress={openMap}
        trailing={task.mapSnapshot ? <RemoveButton onPress={() => removeImage('mapSnapshot')} testID="edit-task-location-remove" /> : null}
      />
      <EditPageImage
        attachmentType="mapSnapshot"
        attachments={attachments}
        navigation={navigation}
        page="Tasks"
        uri={task.mapSnapshot}
        onOpenMap={openMap ?? null}
        style={styles.image}
      />
      <View style={styles.photoRow}>
        <View style={styles.photoPicker}>
          <FilesPickerModal
            page="Tasks"
            anchor={
              <GeneralRow
                testID="edit-task-photo"
                icon={(color) => <TavrinIcon name="Camera" size={20} color={color} />}
                filled={Boolean(task.photo)}
                text={translate(task.photo ? 'Picture of surroundings' : 'Add picture of surroundings')}
              />
            }
          />
        </View>
        {task.photo ? <RemoveButton onPress={() => removeImage('photo')} testID="edit-task-photo-remove" /> : null}
      </View>
      <EditPageImage
        attachmentType="photo"
        attachments={attachments}
        navigation={navigation}
        page="Tasks"
        uri={task.photo}
        style={styles.image}
      />
      <GeneralRow
        testID="edit-task-add-attachment"
        icon={(color) => <TavrinIcon name="Paperclip" size={20} color={color} />}
        filled={attachments.some(isDocument)}
        text={translate('Add Attachment')}
        onPress={() => void dispatch(FilesActions.files.handleAddAttachmentMenu())}
      />
      <AttachmentList />
      <TextRow field="code" icon="QRCode" label="Add code" placeholder="Code" maxLength={CODE_MAX} />
      {hasOperator(task.operatorId) ? (
        <GeneralRow
          testID="edit-task-operator"
          icon={(color) => <TavrinIcon name="Operator" size={20} color={color} />}
          filled={Boolean(task.operatorName)}
          text={task.operatorName ?? ''}
        />
      ) : null}
      <SignatureRows />
    </ScrollView>
  );
}

/**
 * The dates row is built by hand but must line up with GeneralRow: in both, 16 of padding, a 28
 * wide icon column and a margin of 14 start the text at 58.
 */
const styles = StyleSheet.create({
  state: { paddingLeft: 16, paddingVertical: 12 },
  field: { paddingLeft: 19 },
  fieldIcon: { marginTop: 12, marginRight: 17 },
  dates: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, minHeight: 52 },
  icon: { width: 28, alignItems: 'center' },
  datesPress: { flex: 1, paddingVertical: 12, marginLeft: 14 },
  datesText: { fontSize: 16 },
  image: { marginHorizontal: 16, marginBottom: 8 },
  photoRow: { flexDirection: 'row', alignItems: 'center' },
  photoPicker: { flex: 1 },
});

/**
 * With memo, a redraw of the parent reaches the tab only if navigation or disableEvents changed;
 * store changes still arrive through its own selector.
 */
export const GeneralTab = memo(GeneralTabBase);

export default GeneralTab;
