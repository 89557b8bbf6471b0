import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Drawer } from 'react-native-paper';

import { emptyTextColor } from '@/components/theme';
import { useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { DrawerGlyph } from './DrawerGlyph';
import { countText, jobTitle, pressJob, type DrawerPropsType } from './drawerPresses';

/** The jobs marked as preferred, in list order, with their numbers of tasks to do. */
export function FavoriteJobsList({ navigation, state }: DrawerPropsType) {
  const dispatch = useAppDispatch();
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const counts = useAppSelector((state) => state.OperatorTasks.tasksLengthByJobsId);
  const preferred = useMemo(() => (jobList ?? []).filter((job) => job.isPreferred), [jobList]);

  return (
    <>
      <Text style={styles.caption}>{translate('Highlighted Jobs')}</Text>
      {preferred.map((job) => {
        const title = jobTitle(job);
        return (
          <Drawer.Item
            key={job.id}
            label={title}
            icon={({ size }) => <DrawerGlyph name="Building" size={size} />}
            right={() => <Text testID={`drawer-job-count-${job.id}`}>{countText(counts?.[job.id])}</Text>}
            onPress={() => pressJob(dispatch, { navigation, state }, job, title)}
            testID={`drawer-job-${job.id}`}
          />
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  caption: { marginLeft: 16, marginTop: 12, marginBottom: 4, fontSize: 13, color: emptyTextColor },
});

export default FavoriteJobsList;
