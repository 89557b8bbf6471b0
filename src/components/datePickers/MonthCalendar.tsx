/*
 * Draws one month as rows of seven cells and reports the pressed day. The month on show is local
 * state: it starts from current, moves with the two arrows and jumps back when the owner passes a
 * different current. Days are compared as "YYYY-MM-DD" texts, which decide both the selected mark
 * and the mark for today. Months count from 0 inside, as in Date, and from 1 in what onDayPress
 * receives.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { themeColor } from '@/components/theme/colors';

import { calendarTexts } from './calendarLocale';

/**
 * month runs from 1 to 12 here, so it agrees with the month inside dateString.
 */
export type CalendarDayType = { dateString: string; day: number; month: number; year: number };

export type MonthCalendarPropsType = {
  /** "YYYY-MM-DD" of the day whose month shows, or null for this month. */
  current: string | null;
  /**
   * Compared as text with each cell's date, so it must be exactly "YYYY-MM-DD"; with a time after
   * the day, no cell would be marked.
   */
  selected: string | null;
  onDayPress: (day: CalendarDayType) => void;
};

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * monthIndex counts from 0: (2024, 2, 5) gives "2024-03-05".
 */
export const dayString = (year: number, monthIndex: number, day: number) => `${year}-${pad(monthIndex + 1)}-${pad(day)}`;

/**
 * Only the beginning has to match, so "2024-03-05T08:00" gives year 2024 and month 2. Text of
 * another form falls back to the present month, like null.
 */
function monthOf(current: string | null): { year: number; month: number } {
  const match = current ? /^(\d{4})-(\d{2})/.exec(current) : null;
  if (match) return { year: Number(match[1]), month: Number(match[2]) - 1 };
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() };
}

/** Weeks of the month, Monday first; blank cells are null. */
export function monthGrid(year: number, month: number): (number | null)[][] {
  const first = new Date(year, month, 1);
  // getDay counts from Sunday as 0; the shift makes Monday 0 and Sunday 6. March 2024 begins on a
  // Friday, so (5 + 6) % 7 = 4 blank cells come before the 1st.
  const lead = (first.getDay() + 6) % 7;
  // Day 0 of the following month is the last day of this one, which takes care of leap years:
  // February 2024 gives 29.
  const days = new Date(year, month + 1, 0).getDate();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null), ...Array.from({ length: days }, (_, i) => i + 1)];
  // Fills the last week to seven cells. April 2024 has no lead and 30 days, so five blanks bring
  // it to 35.
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (number | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/** A month calendar without bounds, weeks starting on Monday. */
export function MonthCalendar({ current, selected, onDayPress }: MonthCalendarPropsType) {
  const [shown, setShown] = useState(() => monthOf(current));
  const [shownFor, setShownFor] = useState(current);
  // Months reached with the arrows last until current changes; passing the same text again does
  // not undo them.
  if (shownFor !== current) {
    setShownFor(current);
    setShown(monthOf(current));
  }
  const texts = calendarTexts();
  const now = new Date();
  const today = dayString(now.getFullYear(), now.getMonth(), now.getDate());
  // The tables begin with Sunday, so the first name moves to the end to match the Monday-first
  // grid.
  const weekdays = [...texts.dayNamesShort.slice(1), texts.dayNamesShort[0]];
  const move = (delta: number) =>
    setShown(({ year, month }) => {
      // Date carries the year over: month 11 plus 1 becomes January of the next year, and 0 minus
      // 1 December of the year before.
      const next = new Date(year, month + delta, 1);
      return { year: next.getFullYear(), month: next.getMonth() };
    });

  return (
    <View testID="month-calendar">
      <View style={styles.header}>
        <Pressable onPress={() => move(-1)} hitSlop={10} accessibilityLabel="previous month" testID="calendar-previous">
          <WidgetIcon name="chevron-left" size={16} color={themeColor} />
        </Pressable>
        <Text style={styles.title}>{`${texts.monthNames[shown.month]} ${shown.year}`}</Text>
        <Pressable onPress={() => move(1)} hitSlop={10} accessibilityLabel="next month" testID="calendar-next">
          <WidgetIcon name="chevron-right" size={16} color={themeColor} />
        </Pressable>
      </View>
      <View style={styles.week}>
        {weekdays.map((name) => (
          <Text key={name} style={styles.weekday}>
            {name}
          </Text>
        ))}
      </View>
      {monthGrid(shown.year, shown.month).map((week, index) => (
        <View key={index} style={styles.week}>
          {week.map((day, cell) => {
            // A blank keeps the size of a day cell, so the days stay under their weekday names.
            if (day === null) return <View key={cell} style={styles.cell} />;
            const dateString = dayString(shown.year, shown.month, day);
            const isSelected = dateString === selected;
            return (
              <Pressable
                key={cell}
                style={[styles.cell, isSelected ? styles.selected : null]}
                onPress={() => onDayPress({ dateString, day, month: shown.month + 1, year: shown.year })}
                accessibilityRole="button"
                accessibilityLabel={dateString}
                accessibilityState={{ selected: isSelected }}
              >
                <Text style={[styles.day, dateString === today ? styles.today : null, isSelected ? styles.selectedText : null]}>{day}</Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  title: { fontSize: 16, fontWeight: '500' },
  week: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8 },
  weekday: { width: 36, textAlign: 'center', fontSize: 12, color: '#b6c1cd', marginBottom: 4 },
  cell: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 },
  selected: { backgroundColor: themeColor },
  day: { fontSize: 15, color: '#2d4150' },
  today: { color: themeColor, fontWeight: 'bold' },
  selectedText: { color: 'white' },
});
