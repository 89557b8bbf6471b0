/*
 * Shows the tasks as one flat list of group headers and task rows, with the app bar, options menu,
 * search, operator filter and create dialog around it. Store state becomes rows through listRows,
 * renderRow draws each row, and presses go back to the store as dispatched actions. Only the
 * selection and the state of a rename are kept in the component. The handlers given to the rows
 * keep their identity, so they read changing values through refs that are rewritten after each
 * render. Rename depends on two delays: one before the field appears and one after it loses focus.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import { CustomFlatList, CustomMenuItem, drawingWindow } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import { renameListJob } from '@/features/tasks/actions/listActions';
import { listRows, type TasksListRowType } from '@/features/tasks/grouping';
import {
  deleteTasks,
  onCreateTaskPress,
  reSyncTask,
  TasksActions,
  toggleGroupOfTasks,
  updateTask,
  updateTasksUIState,
} from '@/features/tasks/TasksActions';
import { returnToArea } from '@/navigation/areaMoves';
import { useAppDispatch, useAppSelector, useListRefresh } from '@/store';
import type { taskType } from '@/store/types';
import { vibration } from '@/utils';
import { deepCopy } from '@/utils/deepCopy';
import { translate } from '@/utils/translate';

import { CreateTaskDialog } from './CreateTaskDialog';
import { settlePress } from './pressOutcome';
import { TaskItem, type indexedTaskType } from './TaskItem';
import { CommonComponent } from './TasksFrame';
import { TasksGroupHeader } from './TasksGroup';
import { appBarIcons, emptyListProps, operatorFilterBar, permissionsOf, screenTitle } from './tasksListRules';
import { useInitOperators } from './useInitOperators';

export type TasksListPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
  /** Opens a task for editing on a press outside selection (by default the editor, "Task"). */
  onOpenTask?: (task: indexedTaskType) => void;
  /** Opens the report of the one selected task; unset (no printer button) until the PDF report exists. */
  onPrint?: (task: indexedTaskType) => void;
};

/**
 * Both values sit in one state object, so a single update changes them together and no render sees
 * the mode of one press with the list of another.
 */
type selectionType = { mode: boolean; selected: indexedTaskType[] };

const appbarPicture = require('./images/appbar-tasks2.png');
/**
 * Declared outside the component, so the list gets the same key function at each render.
 */
const rowKey = (row: TasksListRowType) => row.key;
/**
 * One shared object: setting it again when it is already the state is no change for React. It must
 * not be mutated, and toggled keeps to that by returning new arrays.
 */
const noSelection: selectionType = { mode: false, selected: [] };
/**
 * How long startRename waits between closing the menu and showing the name field.
 */
const MENU_CLOSE_MS = 300;
/**
 * How long the name field and its check button outlive a blur, which leaves time for the press
 * that caused the blur to arrive.
 */
const BLUR_END_MS = 250;

/** Which row a selected task is: its id, or for a task never stored (id 0) its placeholder's own key. */
const selectionKey = (task: taskType): string => (task.id ? `id:${task.id}` : `local:${task.localKey ?? ''}`);

/** The selection with `task` added or taken away. */
function toggled(selected: indexedTaskType[], task: indexedTaskType): indexedTaskType[] {
  // Entries are compared by key and not by object, because onPress passes a fresh deepCopy each
  // time. With ids 4 and 7 selected, a new copy of 7 leaves only 4, while 9 gives 4, 7, 9 in the
  // order of pressing. Tasks with id 0 are told apart by their localKey.
  const key = selectionKey(task);
  return selected.some((entry) => selectionKey(entry) === key)
    ? selected.filter((entry) => selectionKey(entry) !== key)
    : [...selected, task];
}

/** The grouped list of tasks: all of them, or one job's, as one list of group headers and task rows. */
export function TasksList({ navigation, route, onOpenTask, onPrint }: TasksListPropsType) {
  const dispatch = useAppDispatch();
  const taskList = useAppSelector((state) => state.OperatorTasks.taskList);
  const tasksGroups = useAppSelector((state) => state.OperatorTasks.tasksGroups);
  const UIState = useAppSelector((state) => state.OperatorTasks.UIState);
  const jobId = useAppSelector((state) => state.OperatorTasks.jobId);
  const jobStatus = useAppSelector((state) => state.OperatorTasks.jobStatus);
  const title = useAppSelector((state) => state.OperatorTasks.title);
  const defaultOperatorId = useAppSelector((state) => state.OperatorTasks.operatorId);
  const deletedTasks = useAppSelector((state) => state.Deleted.tasks);
  const permissions = permissionsOf(useAppSelector((state) => state.User.permissions));
  // Falls back to -1 when the user data holds no desktop serial; renderRow compares it with each
  // task's serialId to set isDesktopData.
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);
  const jobsById = useAppSelector((state) => state.Jobs.byIds);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const { getOperatorName, operatorsList } = useInitOperators();
  const accountRefresh = useListRefresh();

  // Holds full tasks rather than ids, since printing needs the task itself and deleting needs both
  // the id and the localKey.
  const [selection, setSelection] = useState<selectionType>(noSelection);
  const [renaming, setRenaming] = useState(false);
  // What the user typed in this rename; null: nothing yet, the job keeps its short description.
  const [typedName, setTypedName] = useState<string | null>(null);
  const [inputFocused, setInputFocused] = useState(false);
  const { mode: selectionMode, selected } = selection;

  // Group rows and task rows come from the same pass, and a task row carries only an index into
  // taskList, so the rows must be rebuilt whenever that list changes. Other UIState fields, such
  // as the search text, do not trigger a rebuild by themselves. Groups that are not there yet
  // count as an empty object.
  const rows = useMemo(() => listRows(tasksGroups ?? {}, UIState.expanded, taskList), [tasksGroups, UIState.expanded, taskList]);
  // A set of keys lets each row look itself up without walking the selection.
  const selectedIds = useMemo(() => new Set(selected.map(selectionKey)), [selected]);

  const endSelection = useCallback(() => setSelection(noSelection), []);

  // The rows' handlers never change, so that a row redraws only when its own values do; they read the
  // selection mode and the opener through refs.
  const selectionModeRef = useRef(selectionMode);
  // Navigation comes first, and the task is put into the edit state by the dispatch right after
  // it. Used when the caller passes no onOpenTask.
  const openInEditor = (task: indexedTaskType) => {
    navigation.navigate('Task');
    void dispatch(TasksActions.edit.open(task));
  };
  // The initial value counts for the first render only; later openers arrive through the layout
  // effect below.
  const openTaskRef = useRef(onOpenTask ?? openInEditor);
  // Has no dependency list, so it runs after each committed render and before the screen is
  // painted. A press therefore finds the mode and opener of the render the user sees.
  useLayoutEffect(() => {
    selectionModeRef.current = selectionMode;
    openTaskRef.current = onOpenTask ?? openInEditor;
  });

  // Turns the mode on and toggles the task in the same update. It builds on the current state and
  // not on a captured one, so quick presses add up. The vibration stays outside the updater, which
  // React may run twice in development.
  const onLongPress = useCallback((task: indexedTaskType) => {
    setSelection((current) => ({ mode: true, selected: toggled(current.selected, task) }));
    vibration();
  }, []);

  const onPress = useCallback((task: indexedTaskType) => {
    // With empty dependencies, a plain selectionMode here would stay at its first value, false,
    // and presses would open tasks during a selection.
    if (selectionModeRef.current) {
      setSelection((current) => {
        // Taking away the last task also ends the mode: with only 7 selected, a press on 7 gives
        // an empty list and mode false. The next press then opens a task again.
        const next = toggled(current.selected, deepCopy(task));
        return { mode: next.length > 0, selected: next };
      });
    } else openTaskRef.current?.(deepCopy(task));
  }, []);

  const reSync = useCallback((task: taskType) => settlePress(dispatch, dispatch(reSyncTask(task))), [dispatch]);
  const changeState = useCallback((task: indexedTaskType) => settlePress(dispatch, dispatch(updateTask(task))), [dispatch]);
  const toggleGroup = useCallback((name: string) => void dispatch(toggleGroupOfTasks(name)), [dispatch]);

  // Depending on the two flags instead of the permissions object keeps renderRow unchanged when a
  // new object carries the same flags.
  const { canRead, canUpdate } = permissions;
  // Gets a new identity when one of the listed values changes, and extraData passes that on to the
  // list. A value read here but left out of the dependencies would leave rows showing old data.
  const renderRow = useCallback(
    ({ item: row }: { item: TasksListRowType }) => {
      if (row.kind === 'group') {
        return <TasksGroupHeader name={row.name} toDoTaskCount={row.toDoTaskCount} expanded={row.expanded} onToggle={toggleGroup} />;
      }
      // The index can point past the end if rows and list ever disagree; such a row draws nothing
      // instead of failing.
      const task = taskList[row.index];
      if (!task) return null;
      // An online user with read rights still cannot press a row whose loading is 'waiting'. A row
      // counts as restored if its id is among the deleted tasks or its deletion came back as 'not
      // deleted'. In one job's list the subtitle is a single space, so the job name is not
      // repeated on each row.
      return (
        <TaskItem
          task={task}
          index={row.index}
          disableEvents={!canRead || !online || task.loading === 'waiting'}
          disableUpdate={!canUpdate}
          isDesktopData={task.serialId === desktopSerialId}
          isRestored={Boolean(deletedTasks?.[task.id]) || task.loading === 'not deleted'}
          isSelected={selectionMode && selectedIds.has(selectionKey(task))}
          loading={task.loading ?? null}
          operatorName={getOperatorName(task.operatorId)}
          subtitle={jobId ? ' ' : task.jobDescription || ''}
          onPress={onPress}
          onLongPress={onLongPress}
          reSync={reSync}
          updateTaskState={changeState}
        />
      );
    },
    [
      taskList,
      canRead,
      canUpdate,
      online,
      desktopSerialId,
      deletedTasks,
      selectionMode,
      selectedIds,
      getOperatorName,
      jobId,
      onPress,
      onLongPress,
      reSync,
      changeState,
      toggleGroup,
    ],
  );

  // Writes twice on purpose: the store's title is what the field shows, while typedName records
  // that the user has typed at all, which finishRename needs to know.
  const setTitleText = (text: string) => {
    setTypedName(text);
    dispatch(TasksActions.plain.setOperatorTasksState({ title: text }));
  };

  // Closes the field first and dispatches only if the list belongs to a job found in jobsById.
  // Because of ??, a name cleared to '' is sent as '', and only an untouched field (null) falls
  // back to the stored short description.
  const finishRename = () => {
    setRenaming(false);
    const stored = jobId ? jobsById?.[jobId] : undefined;
    if (stored) settlePress(dispatch, dispatch(renameListJob(typedName ?? stored.shortDescription ?? '')));
  };

  // Resets typedName, so that text from an earlier rename cannot be taken for this one's.
  const startRename = (close: () => void) => {
    setTypedName(null);
    close();
    // The field appears once the menu is gone: a closing menu hands the focus back to its button
    // (in a browser), which would blur the new field and end the rename at once.
    setTimeout(() => setRenaming(true), MENU_CLOSE_MS);
  };

  const renderJobNameInput = () => (
    <View style={styles.renameRow}>
      <TextInput
        testID="tasks-rename-input"
        autoFocus
        multiline
        maxLength={150}
        value={title}
        onChangeText={setTitleText}
        placeholder={translate('New description')}
        placeholderTextColor="white"
        underlineColorAndroid="white"
        selectionColor="white"
        onFocus={() => setInputFocused(true)}
        onBlur={() => {
          // Only the colour of the clear icon follows this flag; the icon turns transparent but
          // keeps its place in the row.
          setInputFocused(false);
          // In a browser the press on the check button blurs the field first: the rename ends a
          // moment later, so that the button is still there to finish it.
          setTimeout(() => setRenaming(false), BLUR_END_MS);
        }}
        style={styles.renameInput}
      />
      <Pressable testID="tasks-rename-clear" accessibilityRole="button" hitSlop={8} onPress={() => setTitleText((jobId ? jobsById?.[jobId]?.description : '') ?? '')}>
        <WidgetIcon name="times" size={18} color={inputFocused ? 'white' : 'transparent'} />
      </Pressable>
    </View>
  );

  // Rename is offered only in a job's list. Choosing an operator leaves the menu open, so the
  // check mark can be seen to move, while the completed-tasks entry closes it first.
  const menuItems = (close: () => void) => (
    <View testID="tasks-options-menu">
      {jobId ? <CustomMenuItem title={translate('Rename')} titleStyle={styles.menuText} onPress={() => startRename(close)} /> : null}
      <CustomMenuItem
        title={`${translate(UIState.isHideCompletedTasks ? 'Show' : 'Hide')} ${translate('completed tasks')}`}
        titleStyle={styles.menuText}
        onPress={() => {
          close();
          void dispatch(updateTasksUIState({ isHideCompletedTasks: !UIState.isHideCompletedTasks }));
        }}
      />
      <CustomMenuItem title={translate('Filter by:')} titleStyle={[styles.menuText, styles.bold]} />
      {operatorsList.map((entry) => (
        <CustomMenuItem
          key={entry.term}
          title={entry.title}
          titleStyle={styles.menuText}
          isCheckedItem={entry.term === UIState.filterTerm}
          onPress={() => void dispatch(updateTasksUIState({ filterTerm: entry.term }))}
        />
      ))}
    </View>
  );

  const { filterTerm } = UIState;
  // A term of -1 stands for no operator filter. The callback must stay stable, because the memo of
  // the filter bar depends on it.
  const clearFilter = useCallback(() => void dispatch(updateTasksUIState({ filterTerm: -1 })), [dispatch]);
  const filterBarProps = useMemo(() => operatorFilterBar(filterTerm, operatorsList, clearFilter), [filterTerm, operatorsList, clearFilter]);
  const emptyList = useMemo(() => emptyListProps(canRead, UIState.noDataText), [canRead, UIState.noDataText]);
  // Lowers the newTask flag that the list receives as newItem; the list calls it through
  // setIsNewItemToFalse.
  const newItemShown = useCallback(() => dispatch(TasksActions.plain.setUIState({ newTask: false })), [dispatch]);
  // Changes exactly when renderRow does. React Native lists skip redrawing rows while their props
  // are equal, so a change of selection needs this signal even though the data stays the same.
  const extraData = useMemo(() => [renderRow], [renderRow]);
  // Exists only with a print handler and exactly one selected task, so selected[0] is there
  // whenever the button is.
  const printOne = onPrint && selected.length === 1 ? () => onPrint(selected[0]) : undefined;

  return (
    <>
      <CommonComponent
        navigation={navigation}
        route={route}
        title={screenTitle(title)}
        collapsing
        imageSource={renaming ? undefined : appbarPicture}
        hideTitle={renaming}
        renamed={renaming}
        renderForeground={renaming ? renderJobNameInput : undefined}
        goBack={false}
        scrollView={false}
        containerStyle={styles.container}
        fabProps={{
          visible: !selectionMode,
          disabled: !permissions.canAdd,
          // The new task starts from this list's own operator, job and job status, so a task
          // created in a job's list belongs to that job.
          onPress: () => void dispatch(onCreateTaskPress(defaultOperatorId, jobId, jobStatus)),
        }}
        backAction={() => returnToArea(navigation, 'JobsArea')}
        cancelAction={endSelection}
        deleteFunction={() => {
          // A failed delete has told the user already; the rows stay.
          settlePress(
            dispatch,
            dispatch(
              deleteTasks(
                selected.map((task) => task.id),
                selected.flatMap((task) => (task.id === 0 && task.localKey ? [task.localKey] : [])),
              ),
            ),
            null,
          );
          // Runs at once, without waiting for the deletion; the ids and keys were already
          // collected above. Selecting task 12 and a never stored one with key k-1 sends the ids
          // 12 and 0 and the keys k-1.
          endSelection();
        }}
        check={finishRename}
        customButton={printOne ? { icon: 'printer', onPress: printOne } : undefined}
        menuItems={menuItems}
        searchProps={{
          value: UIState.searchTerm ?? '',
          // A string is the search text; anything else is already a partial UI state and is passed
          // on as it is.
          changeValue: (change) => void dispatch(updateTasksUIState(typeof change === 'string' ? { searchTerm: change } : change)),
          ...(selectionMode ? { isSearchVisible: false } : {}),
        }}
        showIcons={appBarIcons(
          { selectionMode, selectedCount: selected.length, backMode: UIState.backMode, renaming, canPrint: Boolean(onPrint) },
          canUpdate,
        )}
      >
        <CustomFlatList
          testID="tasks-list"
          {...accountRefresh}
          data={rows}
          extraData={extraData}
          keyExtractor={rowKey}
          renderItem={renderRow}
          windowSize={drawingWindow(rows.length)}
          newItem={UIState.newTask}
          setIsNewItemToFalse={newItemShown}
          emptyListProps={emptyList}
          filterBarProps={filterBarProps}
        />
      </CommonComponent>
      <CreateTaskDialog />
    </>
  );
}

export default TasksList;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.grey200 },
  renameRow: { flexDirection: 'row', alignItems: 'center' },
  renameInput: { flex: 1, maxHeight: 120, fontSize: 26, color: 'white' },
  menuText: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
});
