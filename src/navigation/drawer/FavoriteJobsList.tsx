import { memo, useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Drawer } from 'react-native-paper';

import { emptyTextColor } from '@/components/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import type { jobType } from '@/store/types';
import { translate } from '@/utils/translate';

import { DrawerGlyph } from './DrawerGlyph';
import { countText, jobTitle, pressJob, type DrawerPropsType } from './drawerPresses';

type FavoriteJobRowsPropsType = {
  preferred: jobType[];
  counts: Record<string, number> | undefined;
  onPress: (job: jobType, title: string) => void;
};

// The drawer is drawn again with every move of the app's navigation; hundreds of preferred jobs are not.
const FavoriteJobRows = memo(function FavoriteJobRows({ preferred, counts, onPress }: FavoriteJobRowsPropsType) {
  return preferred.map((job) => {
    const title = jobTitle(job);
    return (
      <Drawer.Item
        key={job.id}
        label={title}
        icon={({ size }) => <DrawerGlyph name="Building" size={size} />}
        right={() => <Text testID={`drawer-job-count-${job.id}`}>{countText(counts?.[job.id])}</Text>}
        onPress={() => onPress(job, title)}
        testID={`drawer-job-${job.id}`}
      />
    );
  });
});

/** The jobs marked as preferred, in list order, with their numbers of tasks to do. */
export function FavoriteJobsList({ navigation, state }: DrawerPropsType) {
  const dispatch = useAppDispatch();
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const counts = useAppSelector((state) => state.OperatorTasks.tasksLengthByJobsId);
  const preferred = useMemo(() => (jobList ?? []).filter((job) => job.isPreferred), [jobList]);
  // A press reads the navigation as it is then.
  const drawer = useRef<DrawerPropsType>({ navigation, state });
  useLayoutEffect(() => {
    drawer.current = { navigation, state };
  });
  const onPress = useCallback((job: jobType, title: string) => pressJob(dispatch, drawer.current, job, title), [dispatch]);

  return (
    <>
      <Text style={styles.caption}>{translate('Highlighted Jobs')}</Text>
      <FavoriteJobRows preferred={preferred} counts={counts} onPress={onPress} />
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginLeft: 16, marginTop: 12, marginBottom: 4, fontSize: 13, color: emptyTextColor },
});

export default FavoriteJobsList;
