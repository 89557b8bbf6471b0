/*
 * Draws the quick-add dialog over a task that is being edited in the store. Each change, from
 * typing to picking a job, operator, date or photo, is dispatched to that task and comes back
 * through `useInitCreateTaskDialog`, so the inputs keep no copy of their own. Saving dispatches
 * the creation and hands its outcome to `settlePress`. A refused Save shows as a flag in the store
 * that turns the blank description red until the input is focused again.
 */
import { memo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Button } from 'react-native-paper';

import { DateTimePicker } from '@/components/datePickers/DateTimePicker';
import { AppBarIcon, WidgetIcon } from '@/components/icons';
import { ModalAttachedToKeyboard } from '@/components/pickers';
import { palette, themeColor } from '@/components/theme';
import { FilesActions, FilesPickerModal, openFile } from '@/features/attachments/FilesActions';
import { TasksActions } from '@/features/tasks/TasksActions';
import { useAppDispatch } from '@/store';
import { dateParser } from '@/utils/dates';
import { translate } from '@/utils/translate';

import { jobIdFromPick } from './createTaskDialogData';
import { JobsPicker } from './JobsPicker';
import { LocalImage } from './LocalImage';
import { OperatorsPicker } from './OperatorsPicker';
import { settlePress } from './pressOutcome';
import { useInitCreateTaskDialog } from './useInitCreateTaskDialog';

/**
 * Both handlers are optional: without `onPress` the body is disabled, and without `onClose` no
 * cross is drawn.
 */
type ChipPropsType = {
  testID: string;
  children: ReactNode;
  onPress?: () => void;
  onClose?: () => void;
};

/**
 * The body and the cross are siblings, not nested, so pressing the cross does not also press the
 * chip. Their test ids are derived from the chip's: "x" gives "x-press" and "x-close".
 */
function DialogChip({ testID, children, onPress, onClose }: ChipPropsType) {
  return (
    <View style={styles.chip} testID={testID}>
      <Pressable testID={`${testID}-press`} onPress={onPress} disabled={!onPress} style={styles.chipBody}>
        {children}
      </Pressable>
      {onClose ? (
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={onClose}
          hitSlop={6}
          style={styles.chipClose}
        >
          <AppBarIcon name="close-circle" size={16} color={themeColor} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The quick way to add a task: description, job, dates, operator and a photo, saved at once. */
function CreateTaskDialogBase() {
  const dispatch = useAppDispatch();
  // The hook supplies the task with its pickers' data, and the refs by which this component opens
  // the date picker and lets the modal focus the input.
  const {
    task,
    job,
    operator,
    refs: { dateTimePicker, description: descriptionInput },
    ui,
  } = useInitCreateTaskDialog();
  // Kept locally because only the underline and the clear icon depend on it.
  const [focused, setFocused] = useState(false);

  // A missing description and one made of spaces both count as blank, so "   " is treated like an
  // empty text.
  const blank = !task.description?.trim();
  // Red needs both a refused Save and a text that is still blank, so the first real letter turns
  // it black even while the flag is set. Without a refusal an empty text is grey, and one of
  // spaces is black.
  const descriptionColor = ui.isEmptyFields && blank ? palette.red500 : task.description ? 'black' : palette.grey600;
  // With focus the line takes the text's colour. Without it the line is hidden, except after a
  // refusal, when it stays red to point at the blank field.
  const underline = focused ? descriptionColor : ui.isEmptyFields && blank ? palette.red500 : 'transparent';
  // Start, end and duration are passed together because the chip shows them as one text, such as
  // "Today, 1 hour".
  const dates = dateParser({ startDate: task.startDate, endDate: task.endDate, duration: task.duration });

  // Ignores whatever the modal passes and always hides. The edited task is not reset, so
  // half-typed text survives closing.
  const close = () => dispatch(TasksActions.plain.toggleQuickAddTaskDialog(false));
  const setDescription = (description: string) => dispatch(TasksActions.edit.set({ description }));

  // The photo can be known in two ways: as the `photo` field alone, or also as an attachment
  // record made for this task. Both must be handled, or the chip or the upload would remain.
  const removePhoto = () => {
    // The photo made for this task goes with its chip; it must not be uploaded with the task.
    const made = (task.attachments ?? []).filter((a) => String(a.type).trim() === 'photo' && a.bodyType);
    // With no record there is nothing to delete, so clearing the field is enough to remove the
    // chip.
    if (made.length === 0) dispatch(TasksActions.edit.set({ photo: null }));
    // Each record is deleted by its own file name. The field is not set on this path, so
    // `handleDelete` is relied on to clear `photo` as well.
    for (const record of made) dispatch(FilesActions.files.handleDelete(record.refFilename, 'photo'));
  };

  // The date picker is a sibling of the keyboard modal, not its child, so its own visibility is
  // independent; the chip opens it through the ref.
  return (
    <>
      <ModalAttachedToKeyboard isVisible={ui.isVisible} setIsVisible={close} inputToFocusRef={descriptionInput}>
        <View testID="create-task-dialog">
          <View style={styles.descriptionRow}>
            <WidgetIcon name="align-left" size={16} color={descriptionColor} style={styles.descriptionIcon} />
            <TextInput
              ref={descriptionInput}
              testID="create-task-description"
              autoFocus
              autoCorrect={false}
              maxLength={250}
              multiline
              value={task.description}
              onChangeText={setDescription}
              placeholder={translate('Task description')}
              placeholderTextColor={descriptionColor}
              underlineColorAndroid={underline}
              onFocus={() => {
                // Focusing clears the shared flag, which also takes the red off the operator icon,
                // even if no operator has been chosen yet.
                setFocused(true);
                dispatch(TasksActions.plain.setOperatorTasksState({ emptyFields: false }));
              }}
              onBlur={() => setFocused(false)}
              style={[styles.description, { color: descriptionColor }]}
            />
            <Pressable
              testID="create-task-description-clear"
              accessibilityRole="button"
              onPress={() => setDescription('')}
              hitSlop={8}
              style={styles.clear}
            >
              <WidgetIcon name="times" size={17} color={focused ? descriptionColor : 'transparent'} />
            </Pressable>
          </View>
          <JobsPicker
            enabled
            data={job.pickerData}
            text={job.description}
            mainColor="grey"
            selectedItem={task.jobId}
            onSelect={(ids) => {
              // Three outcomes: a number selects that job, null removes the job, and undefined
              // means the pick changes nothing. The test must stay `!== undefined`, since a truth
              // test would make "No job" do nothing.
              const jobId = jobIdFromPick(ids[0]);
              if (jobId !== undefined) dispatch(TasksActions.edit.selectJob(jobId));
            }}
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="always"
            contentContainerStyle={styles.chips}
          >
            <DialogChip testID="create-task-date-chip" onPress={() => dateTimePicker.current?.toggleModal()}>
              <WidgetIcon name="clock" size={14} color={themeColor} />
              <Text style={styles.chipText}>{`  ${dates.result}`}</Text>
            </DialogChip>
            {operator.name ? (
              <DialogChip testID="create-task-operator-chip" onClose={() => dispatch(TasksActions.edit.selectOperator(-1))}>
                <AppBarIcon name="account-hard-hat" size={14} color={themeColor} />
                <Text style={styles.chipText}>{`  ${operator.name}`}</Text>
              </DialogChip>
            ) : null}
            {task.photo ? (
              <DialogChip
                testID="create-task-photo-chip"
                onPress={() => void openFile(String(task.photo).replace('file:///', ''))}
                onClose={removePhoto}
              >
                <LocalImage testID="create-task-photo" uri={task.photo} style={styles.photo} />
              </DialogChip>
            ) : null}
          </ScrollView>
          <View style={styles.footer}>
            <FilesPickerModal page="Tasks" anchor={<AppBarIcon name="camera" size={24} color={themeColor} />} />
            <View style={styles.operator}>
              <OperatorsPicker
                enabled
                data={operator.pickerData}
                selectedItem={task.operatorId}
                color={operator.isValid ? themeColor : palette.red500}
                onSelect={(ids) => dispatch(TasksActions.edit.selectOperator(Number(ids[0])))}
              />
            </View>
            <Button
              testID="create-task-save"
              mode="text"
              textColor={themeColor}
              labelStyle={styles.save}
              disabled={ui.isDisabledOk}
              onPress={() => settlePress(dispatch, dispatch(TasksActions.crud.create()))}
              style={styles.saveButton}
            >
              {translate('Save')}
            </Button>
          </View>
        </View>
      </ModalAttachedToKeyboard>
      <DateTimePicker
        ref={dateTimePicker}
        visible={false}
        currentDate={{ startDate: task.startDate, endDate: task.endDate, duration: task.duration }}
        onDateChange={(startDate, endDate, duration) =>
          dispatch(TasksActions.edit.set({ startDate, endDate, duration: duration ?? task.duration }))
        }
      />
    </>
  );
}

// Drawn by the tasks list, which redraws on every search key: the dialog redraws only from the store.
export const CreateTaskDialog = memo(CreateTaskDialogBase);

/**
 * The same memoised component as the named export, so both ways of importing it give one component
 * type.
 */
export default CreateTaskDialog;

/**
 * The chip's body is at least 32 high, twice the radius of 16, which rounds the ends of a one-line
 * chip. `overflow: 'hidden'` clips the 100 by 100 photo to the same corners. The description grows
 * with its lines up to 152 and scrolls beyond that, and the automatic left margin pushes Save to
 * the far end of the footer.
 */
const styles = StyleSheet.create({
  descriptionRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 10, paddingTop: 8 },
  descriptionIcon: { marginTop: 12 },
  description: { flex: 1, maxHeight: 152, fontSize: 16, marginHorizontal: 10, paddingVertical: 8 },
  clear: { marginTop: 10, width: 24, alignItems: 'center' },
  chips: { paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: themeColor,
    borderRadius: 16,
    marginRight: 8,
    overflow: 'hidden',
  },
  chipBody: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, minHeight: 32 },
  chipText: { color: themeColor, fontSize: 14 },
  chipClose: { paddingRight: 8 },
  photo: { width: 100, height: 100 },
  footer: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  operator: { marginLeft: 16 },
  saveButton: { marginLeft: 'auto' },
  save: { fontSize: 16, fontWeight: '500' },
});
