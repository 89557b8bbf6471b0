/*
 * Shows the jobs named by jobsToShow, a list of positions in jobList, and turns the search box,
 * the menu and the filter bar into changes of the jobs' UI state in the store. A press opens the
 * job in the editor, or toggles it while a selection is under way; a long press goes to the
 * selection hook. During a selection the bar offers delete and highlight in place of the options
 * menu. Rows are memoised, so the callbacks and derived props are kept stable on purpose.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { CustomFlatList, CustomMenuItem, drawingWindow } from '@/components';
import { palette } from '@/components/theme';
import { ArchivesFrame, useArchivesRefresh } from '@/features/clients-jobs/screens/ArchivesFrame';
import { listBarProps } from '@/features/clients-jobs/screens/listBar';
import { rightsOf } from '@/features/clients-jobs/screens/rights';
import { useRowSelection } from '@/features/clients-jobs/screens/useRowSelection';
import { unsentKeysOf } from '@/features/clients-jobs/shared';
import { manageSnackBar, useAppDispatch, useAppSelector } from '@/store';
import type { jobType } from '@/store/types';
import { translate } from '@/utils/translate';

import { JobsActions } from '../index';
import { JobItem } from './JobItem';
import { hasFooter, taskCountText } from './jobItemRules';
import { backToAllTasks, openJobTasks } from './jobsListMoves';

export type JobsListPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
};

/**
 * The term is what goes to the store and is compared for the check mark; the title is only the
 * text to translate.
 */
const SORT_ENTRIES: { term: string; title: string }[] = [
  { term: 'Number of tasks to go', title: 'Number of tasks to go' },
  { term: 'clientData.surname', title: 'Client' },
  { term: 'description', title: 'Description' },
  { term: 'code', title: 'Code' },
  { term: 'startDate', title: 'Starting date' },
];
/**
 * The status code treated as no filter: the filter bar is hidden for it, and cancelling the bar
 * returns to it.
 */
const DEFAULT_FILTER = 1002;
const appbarPicture = require('../../images/appbar-jobs.png');

/**
 * The prefixes keep an id and an equal local key apart: id 12 gives 'id:12', while a job without
 * an id gives 'local:' and its local key, or its code when that is missing. Selection and list
 * rows share these keys, so a change here affects both.
 */
const jobKey = (job: jobType) => (job.id ? `id:${job.id}` : `local:${job.localKey ?? job.code}`);

/** The jobs of one status, searched and sorted; a long press selects jobs to delete or highlight. */
export function JobsList({ navigation, route }: JobsListPropsType) {
  const dispatch = useAppDispatch();
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const byIds = useAppSelector((state) => state.Jobs.byIds);
  const UIState = useAppSelector((state) => state.Jobs.UIState);
  const jobStatus = useAppSelector((state) => state.Enums.jobStatus);
  const counts = useAppSelector((state) => state.OperatorTasks.tasksLengthByJobsId);
  const deletedJobs = useAppSelector((state) => state.Deleted.jobs);
  const rights = rightsOf(useAppSelector((state) => state.User.permissions?.Jobs));
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);
  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const refresh = useArchivesRefresh();

  const { selectionMode, selected, selectedKeys, onLongPress, toggle, end: endSelection, inSelection } = useRowSelection(jobKey);
  const { jobsToShow, filterTerm, sortTerm, searchTerm, noDataText, newJob } = UIState;

  const onPress = useCallback(
    (job: jobType) => {
      // Asked at the moment of the press, so selectionMode need not be among the callback's
      // dependencies.
      if (inSelection()) {
        toggle(job);
        return;
      }
      // The search is by object identity, so a row object no longer in jobList gives -1, which is
      // passed on as undefined.
      const index = jobList.indexOf(job);
      dispatch(JobsActions.edit.openJobPage({ item: job, index: index < 0 ? undefined : index }));
      navigation.navigate('Job');
    },
    [inSelection, toggle, dispatch, jobList, navigation],
  );
  const reSync = useCallback((job: jobType) => void dispatch(JobsActions.crud.handleCheckButton(job)), [dispatch]);
  const onTasksPress = useCallback((job: jobType) => openJobTasks(dispatch, navigation, job), [dispatch, navigation]);

  // The item is a position in jobList and the index is the place on screen. With jobsToShow [4, 0]
  // the first row draws jobList[4] at place 0. The dependencies must name everything the row
  // shows, because the list's extraData is built from this function.
  const renderRow = useCallback(
    ({ item: position, index: place }: { item: number; index: number }) => {
      const job = jobList[position];
      // A position with no job behind it draws nothing instead of failing.
      if (!job) return null;
      return (
        <JobItem
          job={job}
          place={place}
          disabled={!rights.canRead || !online || job.loading === 'waiting'}
          selected={selectionMode && selectedKeys.has(jobKey(job))}
          footer={hasFooter(jobList, jobsToShow, place)}
          warning={Boolean(deletedJobs?.[job.id]) || job.loading === 'not deleted'}
          desktop={job.serialId === desktopSerialId}
          taskCount={taskCountText(counts?.[String(job.id)])}
          onPress={onPress}
          onLongPress={onLongPress}
          reSync={reSync}
          onTasksPress={onTasksPress}
        />
      );
    },
    [
      jobList,
      rights.canRead,
      online,
      selectionMode,
      selectedKeys,
      jobsToShow,
      deletedJobs,
      desktopSerialId,
      counts,
      onPress,
      onLongPress,
      reSync,
      onTasksPress,
    ],
  );

  // The current rows, not the copies taken when they were selected, and only those not yet highlighted.
  const highlight = () => {
    // A job without an id, or one no longer in byIds, falls back to the selected copy.
    const toSend = selected.map((job) => (job.id ? (byIds[job.id] ?? job) : job)).filter((job) => !job.isPreferred);
    // Each job goes out as an update of its own. If three are selected and one is already
    // highlighted, two are sent; if none is left to send there is no message, but the selection
    // ends all the same.
    for (const job of toSend) void dispatch(JobsActions.crud.updateJob({ ...job, isPreferred: true }));
    if (toSend.length > 0) dispatch(manageSnackBar(true, translate('Jobs added to highlighted')));
    endSelection();
  };

  // Made numbers so that the strict comparison with filterTerm can mark the current entry.
  const statusCodes = useMemo(
    () =>
      Object.keys(jobStatus ?? {})
        .map(Number)
        .sort((a, b) => a - b),
    [jobStatus],
  );
  const statusLabel = (code: number) => translate(jobStatus?.[code]?.valueEn ?? '');

  // The frame supplies close, and each entry calls it before changing the sort or filter, so the
  // menu goes away without a second press.
  const menuItems = (close: () => void) => (
    <View testID="jobs-options-menu">
      <CustomMenuItem title={translate('Sort by:')} titleStyle={[styles.menuText, styles.bold]} />
      {SORT_ENTRIES.map((entry) => (
        <CustomMenuItem
          key={entry.term}
          title={translate(entry.title)}
          titleStyle={styles.menuText}
          isCheckedItem={entry.term === sortTerm}
          onPress={() => {
            close();
            dispatch(JobsActions.crud.updateJobsUIState({ sortTerm: entry.term }));
          }}
        />
      ))}
      <CustomMenuItem title={translate('Filter by:')} titleStyle={[styles.menuText, styles.bold]} />
      {statusCodes.map((code) => (
        <CustomMenuItem
          key={code}
          title={statusLabel(code)}
          titleStyle={styles.menuText}
          isCheckedItem={code === filterTerm}
          onPress={() => {
            close();
            dispatch(JobsActions.crud.updateJobsUIState({ filterTerm: code }));
          }}
        />
      ))}
    </View>
  );

  const clearFilter = useCallback(() => dispatch(JobsActions.crud.updateJobsUIState({ filterTerm: DEFAULT_FILTER })), [dispatch]);
  // Null means no filter bar. Any code other than the default gives a label, so the bar and its
  // cancel button appear.
  const filterLabel = filterTerm === DEFAULT_FILTER ? null : translate(jobStatus?.[filterTerm]?.valueEn ?? '');
  const filterBarProps = useMemo(
    () => (filterLabel === null ? null : { icon: 'filter', text: filterLabel, onCancel: clearFilter }),
    [filterLabel, clearFilter],
  );
  // Without the right to read, the empty list explains the lock instead of showing the usual text
  // for no results.
  const emptyList = useMemo(
    () =>
      rights.canRead ? { icon: null, text: noDataText } : { icon: 'lock', text: translate("You don't have the right to see this list") },
    [rights.canRead, noDataText],
  );
  // Handed to the list to lower the newJob flag, so that the same new row is not announced again.
  const newItemShown = useCallback(() => dispatch(JobsActions.plain.setUIState({ newJob: false })), [dispatch]);
  // The data holds only positions, so a changed job or selection can leave it untouched. A new
  // renderRow gives a new array here, which tells the list to draw its rows again.
  const extraData = useMemo(() => [renderRow], [renderRow]);
  const rowKey = useCallback(
    (position: number) => {
      // A position without a job still needs a key of its own, such as 'at:7'.
      const job = jobList[position];
      return job ? jobKey(job) : `at:${position}`;
    },
    [jobList],
  );

  const bar = listBarProps({
    selecting: selectionMode,
    canDelete: rights.canUpdate,
    searchTerm: searchTerm ?? '',
    onSearch: (term) => dispatch(JobsActions.crud.updateJobsUIState({ searchTerm: term })),
    onEndSelection: endSelection,
    // Two lists are sent: the ids of the selected jobs, and the keys unsentKeysOf finds in the
    // same rows, since a job without an id cannot be named by one.
    onDelete: () =>
      void dispatch(
        JobsActions.crud.deleteJobs(
          selected.map((job) => job.id),
          unsentKeysOf(selected),
        ),
      ),
  });

  // The bar's props are spread before showIcons, so the later object wins; it copies bar.showIcons
  // first so as not to lose the icons set there. The options icon and the add button disappear
  // during a selection, and the star then appears if the user may update jobs.
  return (
    <ArchivesFrame
      navigation={navigation}
      route={route}
      title={translate('Jobs')}
      collapsing
      imageSource={appbarPicture}
      scrollView={false}
      containerStyle={styles.container}
      {...bar}
      showIcons={{ ...bar.showIcons, showOptionsIcon: !selectionMode, showStarIcon: selectionMode && rights.canUpdate }}
      isStarSelected="unchecked"
      onStarPress={highlight}
      onHardwareBack={() => backToAllTasks(dispatch, navigation)}
      menuItems={menuItems}
      fabProps={{
        visible: !selectionMode,
        disabled: !rights.canAdd,
        onPress: () => {
          // Called without an item, unlike a press on a row, so the editor does not start from an
          // existing job. As there, the page is prepared before the move to it.
          dispatch(JobsActions.edit.openJobPage());
          navigation.navigate('Job');
        },
      }}
    >
      <CustomFlatList
        testID="jobs-list"
        {...refresh}
        data={jobsToShow}
        extraData={extraData}
        keyExtractor={rowKey}
        renderItem={renderRow}
        windowSize={drawingWindow(jobsToShow.length)}
        newItem={newJob}
        setIsNewItemToFalse={newItemShown}
        emptyListProps={emptyList}
        filterBarProps={filterBarProps}
      />
    </ArchivesFrame>
  );
}

export default JobsList;

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: palette.grey200 },
  menuText: { fontSize: 13 },
  bold: { fontWeight: 'bold' },
});
