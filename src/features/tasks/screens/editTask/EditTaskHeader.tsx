/*
 * Shows the description field and the job picker of the task being edited. A typed key is
 * dispatched to the Edit state and comes back through the selector as the field's value, while
 * descriptionLook turns text, marker and focus into colours and placeholder. A picked job goes
 * through chooseJob, which writes the id and the name together.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { keepFocusProps } from '@/components/utils/keepFocus';
import { TasksActions } from '@/features/tasks/TasksActions';
import { useAppDispatch, useAppSelector } from '@/store';

import { jobPickerEntries, selectableJobs } from '../createTaskDialogData';
import { JobsPicker } from '../JobsPicker';
import { chooseJob } from './editTaskOperations';
import { DESCRIPTION_MAX, descriptionLook, headerJobText, zoneRights } from './editTaskRules';

/**
 * The parent owns isEditing; the header only reports focus and blur through setIsEditing.
 */
export type EditTaskHeaderPropsType = {
  isEditing: boolean;
  setIsEditing: (editing: boolean) => void;
  /** The user may change the task and the phone is online. */
  enabled: boolean;
};

/**
 * The header's job picker. It reads only the job fields, so that a key typed into the description does
 * not redraw the picker's list of every job.
 */
const HeaderJob = memo(function HeaderJob({ enabled }: { enabled: boolean }) {
  const dispatch = useAppDispatch();
  const jobId = useAppSelector((state) => state.Edit.task.jobId);
  // A missing serial becomes -1, here and in the two user selectors below, so selectableJobs gets
  // a number each time. A serial of 0 is kept, since ?? replaces only null and undefined.
  const taskSerialId = useAppSelector((state) => state.Edit.task.serialId ?? -1);
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const jobsById = useAppSelector((state) => state.Jobs.byIds);
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);
  const mobileSerialId = useAppSelector((state) => state.User.mobileUserData?.serial?.id ?? -1);
  // A user who may change tasks but not read jobs gets a disabled picker; its text is still worked
  // out.
  const canReadJobs = useAppSelector((state) => zoneRights(state.User.permissions, 'Jobs').canRead);

  // The chosen job is not among the inputs, so a pick does not rebuild the entries; a new job list
  // or another serial does.
  const entries = useMemo(
    () => jobPickerEntries(selectableJobs(jobList, desktopSerialId, mobileSerialId, taskSerialId)),
    [jobList, desktopSerialId, mobileSerialId, taskSerialId],
  );
  // The picker hands over an array, of which only the first id counts. An empty one passes
  // undefined on to chooseJob.
  const select = useCallback((ids: unknown[]) => dispatch(chooseJob(ids[0])), [dispatch]);
  return (
    <JobsPicker
      enabled={canReadJobs && enabled}
      data={entries}
      text={headerJobText(jobId, jobsById)}
      mainColor="white"
      selectedItem={jobId}
      onSelect={select}
    />
  );
});

/** The editor's header: the task's description and its job. */
export function EditTaskHeader({ isEditing, setIsEditing, enabled }: EditTaskHeaderPropsType) {
  const dispatch = useAppDispatch();
  const description = useAppSelector((state) => state.Edit.task.description);
  const emptyFields = useAppSelector((state) => Boolean(state.Edit.task.emptyFields));
  // Example: an empty description with the marker set and no focus gives red text, a red underline
  // and the "could not be empty" placeholder. Focus clears the marker and starts editing, so the
  // colour and underline turn grey and the placeholder goes.
  const look = descriptionLook(description, emptyFields, isEditing);
  // The red marker goes with the first key or focus; later keys leave it alone.
  const clearMarker = emptyFields ? { emptyFields: false } : {};
  // Typing and the clear button share this path, so clearing the text with '' also takes a set
  // marker away.
  const setDescription = (text: string) => dispatch(TasksActions.edit.set({ description: text, ...clearMarker }));

  return (
    <View pointerEvents={enabled ? 'auto' : 'none'} testID="edit-task-header">
      <View style={styles.descriptionRow}>
        <TavrinIcon name="Tag" size={18} color={look.color} style={styles.tag} testID="edit-task-description-icon" />
        <TextInput
          testID="edit-task-description"
          multiline
          autoCorrect={false}
          maxLength={DESCRIPTION_MAX}
          value={description ?? ''}
          onChangeText={setDescription}
          placeholder={look.placeholder}
          placeholderTextColor={look.color}
          underlineColorAndroid={look.underline}
          selectionColor="white"
          editable={enabled}
          onFocus={() => {
            setIsEditing(true);
            // Dispatched only while the marker is set, so an ordinary focus writes nothing to the
            // store.
            if (emptyFields) dispatch(TasksActions.edit.set({ emptyFields: false }));
          }}
          onBlur={() => setIsEditing(false)}
          style={[styles.description, { borderBottomColor: look.underline }]}
        />
        {/* A press that took the focus from the field would end the editing, and switch the button off, before it lands. */}
        <View {...keepFocusProps}>
          <Pressable
            testID="edit-task-description-clear"
            accessibilityRole="button"
            accessibilityLabel="clear"
            disabled={!isEditing}
            onPress={() => setDescription('')}
            hitSlop={8}
            style={styles.clear}
          >
            <WidgetIcon name="times" size={16} color={isEditing ? 'white' : 'transparent'} />
          </Pressable>
        </View>
      </View>
      <HeaderJob enabled={enabled} />
    </View>
  );
}

/**
 * The multiline description takes the width its neighbours leave and grows up to 64 high. The
 * clear button keeps its 24 even while its icon is transparent, so the text does not shift on
 * focus.
 */
const styles = StyleSheet.create({
  descriptionRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  tag: { marginRight: 4 },
  description: { flex: 1, maxHeight: 64, fontSize: 18, color: 'white', marginHorizontal: 6, paddingVertical: 4, borderBottomWidth: 1 },
  clear: { width: 24, alignItems: 'center' },
});

export default EditTaskHeader;
