/*
 * Draws one job as a card: its title, client and start date, with marks for selection, warning,
 * sync state and desktop origin. It holds no state; the parent works out the flags and the count
 * text, and each callback gets the whole job back. The card, its tasks button and its sync
 * indicator are separate touch targets. The component is memoised, so a row is redrawn only when
 * one of its props changes.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CheckCircle, LoadingIndicator } from '@/components';
import { TavrinIcon, WidgetIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import type { jobType } from '@/store/types';
import { dateParser } from '@/utils/dates';
import { translate } from '@/utils/translate';

import { cardTitle } from './jobItemRules';

export type JobItemPropsType = {
  job: jobType;
  /** Place in the shown list: the first new row has the caption. */
  place: number;
  /**
   * Stops touches on the whole row, the tasks button and sync indicator included, and greys the
   * card.
   */
  disabled: boolean;
  selected: boolean;
  /**
   * Adds a blank strip 10 units high below the card.
   */
  footer: boolean;
  /**
   * Shows the triangle beside the texts; the card stays usable.
   */
  warning: boolean;
  desktop: boolean;
  /**
   * Ready-made text, not a number, because its length picks the font size: '12' keeps the normal
   * size, '123' gets the small one.
   */
  taskCount: string;
  onPress: (job: jobType) => void;
  onLongPress: (job: jobType) => void;
  reSync: (job: jobType) => void;
  onTasksPress: (job: jobType) => void;
};

function JobItemBase({
  job,
  place,
  disabled,
  selected,
  footer,
  warning,
  desktop,
  taskCount,
  onPress,
  onLongPress,
  reSync,
  onTasksPress,
}: JobItemPropsType) {
  // The start date is passed as both ends with no duration, so the job's own end date has no
  // effect on the card.
  const date = dateParser({ startDate: job.startDate, endDate: job.startDate, duration: 0 });
  // A start date that yields no valid day leaves the text blank instead of showing a broken date.
  const dateText = Number.isNaN(date.day) ? '' : date.parsedDate;
  // A job without an id is told apart by its local key: id 0 with local key 'a1' gives the test id
  // job-item-a1.
  const key = job.id || job.localKey;
  // Disabling the card's Pressable alone would leave the buttons nested in it active, so the outer
  // View blocks touches as well. The dash after the date appears only when a desktop mark or a
  // loading state follows it.
  return (
    <View pointerEvents={disabled ? 'none' : 'auto'}>
      {job.newJob && place === 0 ? <Text style={styles.caption}>{translate('Recently added')}</Text> : null}
      <Pressable
        testID={`job-item-${key}`}
        disabled={disabled}
        onPress={() => onPress(job)}
        onLongPress={() => onLongPress(job)}
        style={[styles.card, disabled ? styles.disabled : null]}
      >
        <View style={styles.top}>
          {selected ? (
            <CheckCircle style={styles.left} />
          ) : (
            <TavrinIcon name="Building" size={28} color={palette.grey700} style={styles.left} />
          )}
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={2}>
              {cardTitle(job.description)}
            </Text>
            <Text style={styles.client} numberOfLines={1}>
              {job.clientDescription ?? ''}
            </Text>
          </View>
          {warning ? (
            <View testID={`job-restored-${job.id}`}>
              <WidgetIcon name="exclamation-triangle" size={16} color={palette.grey500} style={styles.warning} />
            </View>
          ) : null}
          <Pressable
            testID={`job-tasks-${key}`}
            accessibilityRole="button"
            accessibilityLabel={translate('tasks')}
            hitSlop={6}
            onPress={() => onTasksPress(job)}
            style={styles.tasks}
          >
            <TavrinIcon name="Clipboard" size={34} color={themeColor} />
            <Text style={[styles.count, taskCount.length > 2 ? styles.smallCount : null]} testID={`job-count-${key}`}>
              {taskCount}
            </Text>
          </Pressable>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.date}>
            {dateText}
            {desktop || job.loading ? ' - ' : ''}
          </Text>
          <LoadingIndicator status={job.loading ?? null} onSyncPress={() => reSync(job)} />
          {desktop ? <WidgetIcon name="desktop" size={12} color={palette.grey600} style={styles.desktop} /> : null}
        </View>
      </Pressable>
      {footer ? <View style={styles.footer} testID={`job-footer-${key}`} /> : null}
    </View>
  );
}

/**
 * The comparison is shallow, so it saves work only if the parent passes the same callback objects
 * from draw to draw.
 */
export const JobItem = memo(JobItemBase);

const styles = StyleSheet.create({
  caption: { marginLeft: 16, marginTop: 8, marginBottom: 2, fontSize: 14, fontWeight: 'bold', color: palette.grey700 },
  card: { marginHorizontal: 8, marginVertical: 4, padding: 12, borderRadius: 4, backgroundColor: 'white', elevation: 1 },
  disabled: { opacity: 0.6, backgroundColor: palette.grey300 },
  top: { flexDirection: 'row', alignItems: 'center' },
  left: { marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: 'black' },
  client: { fontSize: 12, color: palette.grey600, marginTop: 2 },
  warning: { marginHorizontal: 6 },
  tasks: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  count: { position: 'absolute', top: 13, fontSize: 12, fontWeight: 'bold', color: themeColor },
  smallCount: { fontSize: 9, top: 15 },
  bottom: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  date: { fontSize: 13, color: palette.grey700 },
  desktop: { marginLeft: 4 },
  footer: { height: 10 },
});
