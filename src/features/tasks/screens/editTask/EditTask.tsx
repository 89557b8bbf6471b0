/*
 * Draws the editor screen inside the shared CommonComponent frame. The task comes from the store
 * and not from the props: the frame, the header and the save and delete operations all work on
 * state.Edit.task, so an edit made in one is seen by the others. Rights and connection decide what
 * is open: without canUpdate the tabs get disableEvents and the save and delete icons go, while
 * the header also needs the phone online. Both operations run through settlePress, which takes
 * care of a rejection.
 */
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { FrameStateType } from '@/components/frame';
import { themeColor } from '@/components/theme';
import { TasksActions } from '@/features/tasks/TasksActions';
import { setSoftInputMode } from '@/platform/keyboard';
import { useAppDispatch, useAppSelector } from '@/store';
import type { editTaskType } from '@/store/types';
import { translate } from '@/utils/translate';

import { settlePress } from '../pressOutcome';
import { GeneralTab, MaterialTab } from '../tabs';
import { CommonComponent } from '../TasksFrame';
import { EditTaskHeader } from './EditTaskHeader';
import { deleteEditedTask, saveEditedTask } from './editTaskOperations';
import { isBlankDescription, zoneRights } from './editTaskRules';

export type EditTaskPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

/**
 * The key ties three things together: the route, the scene that renderScene picks and the entry in
 * TAB_OPTIONS.
 */
type TabRouteType = { key: 'general' | 'materials'; title: string };

/**
 * Goes to the frame as the header's maximum height and to the body as its top padding, so the two
 * change together.
 */
export const HEADER_HEIGHT = 160;
const TAB_BAR_HEIGHT = 48;
const TAB_OPTIONS = { general: { testID: 'edit-task-tab-general' }, materials: { testID: 'edit-task-tab-materials' } };

/** The full editor of the task in the edit state: description and job above, General and Materials tabs below. */
export function EditTask({ navigation, route }: EditTaskPropsType) {
  const dispatch = useAppDispatch();
  const task = useAppSelector((state) => state.Edit.task);
  // Selecting the boolean and not the rights object redraws the screen only when the answer itself
  // changes.
  const canUpdate = useAppSelector((state) => zoneRights(state.User.permissions, 'Tasks').canUpdate);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const { width } = useWindowDimensions();
  const [isEditing, setIsEditing] = useState(false);
  const [tabIndex, setTabIndex] = useState(0);
  // The order counts: changeTab takes index 0 for General. The titles are translated once, when
  // the screen mounts.
  const routes = useMemo<TabRouteType[]>(
    () => [
      { key: 'general', title: translate('General') },
      { key: 'materials', title: translate('Materials') },
    ],
    [],
  );
  // The connection plays no part here: offline, the header closes but the tabs stay as the rights
  // leave them.
  const disableEvents = !canUpdate;
  // While it shows, a change of its task on the back-end is the editor's to take in or ask about.
  useEffect(() => TasksActions.edit.beginEditorVisit(), []);

  // finally restores 'resize' whether the save resolves or rejects, and passes a rejection on to
  // settlePress. The null there keeps the text that the operation has already shown.
  const save = () =>
    settlePress(
      dispatch,
      dispatch(saveEditedTask()).finally(() => setSoftInputMode('resize')),
      null,
    );
  // A failed deletion resolves to false and does not reject, so the editor stays open with its
  // task; only true leads back.
  const remove = () =>
    settlePress(
      dispatch,
      dispatch(deleteEditedTask()).then((gone) => {
        if (gone) navigation.goBack();
      }),
    );
  // General works with 'resize', Materials with 'pan'. The mode is not tied to the tab's life, so
  // backAction sets 'resize' again on the way out.
  const changeTab = (index: number) => {
    setTabIndex(index);
    setSoftInputMode(index === 0 ? 'resize' : 'pan');
  };

  // The scene's route is renamed to tab because route already names the screen's own. Any key but
  // 'general' draws Materials, so a third tab needs its own branch.
  const renderScene = ({ route: tab }: SceneRendererProps & { route: TabRouteType }) =>
    tab.key === 'general' ? (
      <GeneralTab navigation={navigation} disableEvents={disableEvents} />
    ) : (
      <MaterialTab navigation={navigation} disableEvents={disableEvents} />
    );

  // The emptyFields given to the frame is worked out afresh from the description, so '   ' counts
  // as empty at once. The field of the same name in the task is a stored marker, which turns the
  // header red.
  return (
    <CommonComponent
      navigation={navigation}
      route={route}
      state={task as unknown as FrameStateType}
      getState={(state) => dispatch(TasksActions.edit.getCurrentState(state as Partial<editTaskType>))}
      updateState={(patch) => dispatch(TasksActions.edit.set(patch as Partial<editTaskType>))}
      emptyFields={isBlankDescription(task.description)}
      check={save}
      deleteFunction={remove}
      backAction={() => setSoftInputMode('resize')}
      showIcons={{ showArrowIcon: true, showCheckIcon: canUpdate, showDeleteIcon: canUpdate }}
      disableEvents={disableEvents}
      headerMaxHeight={HEADER_HEIGHT}
      openedHeader
      collapsing={false}
      hideTitle
      title=" "
      scrollView={false}
      renderForeground={() => <EditTaskHeader isEditing={isEditing} setIsEditing={setIsEditing} enabled={canUpdate && online} />}
    >
      <View style={styles.body} testID="edit-task">
        <TabView
          navigationState={{ index: tabIndex, routes }}
          onIndexChange={changeTab}
          renderScene={renderScene}
          initialLayout={{ width }}
          commonOptions={{ labelStyle: styles.label }}
          options={TAB_OPTIONS}
          renderTabBar={(props) => (
            <TabBar
              {...props}
              style={styles.tabBar}
              indicatorStyle={styles.indicator}
              activeColor="white"
              inactiveColor="rgba(255,255,255,0.75)"
            />
          )}
        />
      </View>
    </CommonComponent>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingTop: HEADER_HEIGHT, backgroundColor: 'white' },
  tabBar: { height: TAB_BAR_HEIGHT, backgroundColor: themeColor, elevation: 0, shadowOpacity: 0 },
  indicator: { backgroundColor: 'white' },
  label: { textTransform: 'uppercase', fontWeight: '500' },
});

export default EditTask;
