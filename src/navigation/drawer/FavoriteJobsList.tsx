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

/** Rows drawn at the drawer's opening, and added each time its scroll nears the end. */
export const JOBS_WINDOW = 30;

/** The jobs marked as preferred, in list order, with their numbers of tasks to do; the first `drawn` of them. */
export function FavoriteJobsList({ navigation, state, drawn }: DrawerPropsType & { drawn: number }) {
  const dispatch = useAppDispatch();
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const counts = useAppSelector((state) => state.OperatorTasks.tasksLengthByJobsId);
  const preferred = useMemo(() => (jobList ?? []).filter((job) => job.isPreferred), [jobList]);
  // The same rows while the window grows past the end, so that they are not drawn again.
  const shown = Math.min(drawn, preferred.length);
  const rows = useMemo(() => preferred.slice(0, shown), [preferred, shown]);
  // A press reads the navigation as it is then.
  const drawer = useRef<DrawerPropsType>({ navigation, state });
  useLayoutEffect(() => {
    drawer.current = { navigation, state };
  });
  const onPress = useCallback((job: jobType, title: string) => pressJob(dispatch, drawer.current, job, title), [dispatch]);

  return (
    <>
      <Text style={styles.caption}>{translate('Highlighted Jobs')}</Text>
      <FavoriteJobRows preferred={rows} counts={counts} onPress={onPress} />
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginLeft: 16, marginTop: 12, marginBottom: 4, fontSize: 13, color: emptyTextColor },
});

export default FavoriteJobsList;
