import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';

import { CustomFlatList, CustomMenuItem } from '@/components';
import { WidgetIcon } from '@/components/icons';
import { palette } from '@/components/theme';
import { updateJob } from '@/features/clients-jobs';
import {
  deleteTasks,
  onCreateTaskPress,
  reSyncTask,
  TasksActions,
  toggleGroupOfTasks,
  updateTask,
  updateTasksUIState,
} from '@/features/tasks/TasksActions';
import { useAppDispatch, useAppSelector } from '@/store';
import type { jobType, taskType } from '@/store/types';
import { manageSelectedItems, vibration } from '@/utils';
import { translate } from '@/utils/translate';

import { CreateTaskDialog } from './CreateTaskDialog';
import { TaskItem } from './TaskItem';
import { CommonComponent } from './TasksFrame';
import { TasksGroup } from './TasksGroup';
import { appBarIcons, emptyListProps, operatorFilterBar, permissionsOf, screenTitle, type groupEntryType } from './tasksListRules';
import { useAccountRefresh } from './useAccountRefresh';
import { useInitOperators } from './useInitOperators';

type selectedTaskType = taskType & { index: number };

export type TasksListPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

const appbarPicture = require('./images/appbar-tasks2.png');
const deepCopy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
let placeholderKeys = 0;
const MENU_CLOSE_MS = 300;
const BLUR_END_MS = 250;

/** The grouped list of tasks: all of them, or one job's. */
export function TasksList({ navigation, route }: TasksListPropsType) {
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
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);
  const jobsById = useAppSelector((state) => state.Jobs.byIds);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const { getOperatorName, operatorsList } = useInitOperators();
  const accountRefresh = useAccountRefresh();

  const [selectionMode, setSelectionMode] = useState(false);
  const [selected, setSelected] = useState<selectedTaskType[]>([]);
  const [renaming, setRenaming] = useState(false);
  const [jobCopy, setJobCopy] = useState<Partial<jobType>>(() => (jobId ? { ...jobsById?.[jobId] } : {}));
  const [inputFocused, setInputFocused] = useState(false);

  const groupNames = useMemo(() => Object.keys(tasksGroups ?? {}), [tasksGroups]);

  const endSelection = useCallback(() => {
    setSelectionMode(false);
    setSelected([]);
  }, []);

  const onLongPress = useCallback(
    (task: selectedTaskType) => {
      manageSelectedItems(task, selected, setSelected, () => undefined);
      setSelectionMode(true);
      vibration();
    },
    [selected],
  );

  const onPress = useCallback(
    (task: selectedTaskType) => {
      if (selectionMode) {
        manageSelectedItems(deepCopy(task), selected, setSelected, setSelectionMode);
        return;
      }
      navigation.navigate('Task');
      void dispatch(TasksActions.edit.open(deepCopy(task)));
    },
    [dispatch, navigation, selected, selectionMode],
  );

  const renderTask = useCallback(
    ({ index }: groupEntryType) => {
      const task = taskList[index];
      if (!task) return null;
      const taskData: selectedTaskType = { ...task, index };
      return (
        <TaskItem
          taskData={taskData}
          disableEvents={!permissions.canRead || !online || task.loading === 'waiting'}
          disableUpdate={!permissions.canUpdate}
          isDesktopData={task.serialId === desktopSerialId}
          isRestored={Boolean(deletedTasks?.[task.id]) || task.loading === 'not deleted'}
          isSelected={selectionMode && selected.some((one) => one.id === task.id)}
          loading={task.loading ?? null}
          operatorName={getOperatorName(task.operatorId)}
          subtitle={jobId ? ' ' : task.jobDescription || ''}
          onPress={() => onPress(taskData)}
          onLongPress={() => onLongPress(taskData)}
          reSync={() => void dispatch(reSyncTask(task))}
          updateTaskState={(changed) => void dispatch(updateTask(changed))}
        />
      );
    },
    [
      taskList,
      permissions.canRead,
      permissions.canUpdate,
      online,
      desktopSerialId,
      deletedTasks,
      selectionMode,
      selected,
      getOperatorName,
      jobId,
      onPress,
      onLongPress,
      dispatch,
    ],
  );

  const rowKey = useCallback(
    ({ index }: groupEntryType) => {
      const id = taskList[index]?.id;
      return id ? String(id) : `new-${++placeholderKeys}`;
    },
    [taskList],
  );

  const toggleGroup = useCallback((name: string) => void dispatch(toggleGroupOfTasks(name)), [dispatch]);

  const setTitleText = (text: string) => {
    setJobCopy((copy) => ({ ...copy, shortDescription: text }));
    dispatch(TasksActions.plain.setOperatorTasksState({ title: text }));
  };

  const finishRename = () => {
    setRenaming(false);
    const copy = jobCopy;
    if (copy.shortDescription === '') {
      dispatch(TasksActions.plain.setOperatorTasksState({ title: copy.description ?? '' }));
    }
    if (copy.id) void dispatch(updateJob(copy as jobType));
  };

  const startRename = (close: () => void) => {
    if (jobId && jobCopy.id !== jobId) setJobCopy({ ...jobsById?.[jobId] });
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
          setInputFocused(false);
          // In a browser the press on the check button blurs the field first: the rename ends a
          // moment later, so that the button is still there to finish it.
          setTimeout(() => setRenaming(false), BLUR_END_MS);
        }}
        style={styles.renameInput}
      />
      <Pressable testID="tasks-rename-clear" accessibilityRole="button" hitSlop={8} onPress={() => setTitleText(jobCopy.description ?? '')}>
        <WidgetIcon name="times" size={18} color={inputFocused ? 'white' : 'transparent'} />
      </Pressable>
    </View>
  );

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

  const filterBarProps = operatorFilterBar(UIState.filterTerm, operatorsList, () => void dispatch(updateTasksUIState({ filterTerm: -1 })));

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
          onPress: () => void dispatch(onCreateTaskPress(defaultOperatorId, jobId, jobStatus)),
        }}
        backAction={() => navigation.navigate('Jobs')}
        cancelAction={endSelection}
        deleteFunction={() => {
          void dispatch(deleteTasks(selected.map((task) => task.id)));
          endSelection();
        }}
        check={finishRename}
        customButton={{
          icon: 'printer',
          onPress: () => navigation.navigate('PDF Flow', { task: selected[0] }),
        }}
        menuItems={menuItems}
        searchProps={{
          value: UIState.searchTerm ?? '',
          changeValue: (change) => void dispatch(updateTasksUIState(typeof change === 'string' ? { searchTerm: change } : change)),
          ...(selectionMode ? { isSearchVisible: false } : {}),
        }}
        showIcons={appBarIcons(
          { selectionMode, selectedCount: selected.length, backMode: UIState.backMode, renaming },
          permissions.canUpdate,
        )}
      >
        <CustomFlatList
          testID="tasks-list"
          {...accountRefresh}
          data={groupNames}
          extraData={[taskList]}
          keyExtractor={(name) => name}
          renderItem={({ item: name }) => (
            <TasksGroup
              group={tasksGroups[name]}
              expanded={UIState.expanded?.[name] === true}
              onToggle={toggleGroup}
              renderTask={renderTask}
              rowKey={rowKey}
              extraData={renderTask}
            />
          )}
          newItem={UIState.newTask}
          setIsNewItemToFalse={() => dispatch(TasksActions.plain.setUIState({ newTask: false }))}
          emptyListProps={emptyListProps(permissions.canRead, UIState.noDataText)}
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
