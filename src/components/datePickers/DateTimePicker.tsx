/*
 * Edits a task's day, start and end time and duration in one modal dialog. The owner's dates are
 * turned into a local state when the dialog opens; the calendar, the time fields and the duration
 * chooser each merge a patch into it. Time and duration rules come from the helpers in
 * `durations`, whose results carry the error text as well. Nothing reaches the owner until OK,
 * which is enabled by `isOkDisabled` and builds its values with `pickedDates`.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import {
  Dimensions,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { themeColor } from '@/components/theme/colors';
import { hasDurationDialog, openDurationDialog } from '@/platform/dateTimeDialog';
import { dateParser, type DateValueType } from '@/utils/dates';
import { calculateDuration, submitDuration, submitTime, type TimePickedType } from '@/utils/durations';
import { translate } from '@/utils/translate';

import { registerItalianCalendarTexts } from './calendarLocale';
import { DurationWheel } from './DurationWheel';
import { dayString, MonthCalendar, type CalendarDayType } from './MonthCalendar';
import { TimePicker } from './TimePicker';

export type CurrentDateType = { startDate: DateValueType; endDate: DateValueType; duration?: number | null };

/**
 * `startTime` of null means a day without times. `duration` is the text shown and the one OK
 * depends on, while `durationMinutes` is the number handed to the owner, so a patch that changes
 * one should carry the other.
 */
export type DateTimePickerStateType = {
  date: string | null;
  day: number | null;
  month: number | null;
  year: number | null;
  startTime: string | null;
  endTime: string | null;
  startHour: number | string | null;
  startMinute: number | string | null;
  duration: string | null;
  durationMinutes: number | null;
  error: string | null;
};

/**
 * Lets the owner open or close the dialog through a ref, which it needs when it passes no `text`
 * to press.
 */
export type DateTimePickerHandleType = { toggleModal: () => void };

export type DateTimePickerPropsType = {
  currentDate: CurrentDateType;
  onDateChange: (startDate: string, endDate: string, durationMinutes: number | null) => void;
  visible: boolean;
  text?: string | null;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  ref?: Ref<DateTimePickerHandleType>;
};

/**
 * Pads a four-character time, `9:30` to `09:30`, because it is later joined to the date as
 * `2024-03-05T09:30`; a missing time becomes null.
 */
const twoDigitHour = (time: string | undefined) => (time && time.length === 4 ? `0${time}` : (time ?? null));

/** The dialog's values read from the owner's dates. */
export function stateFromCurrentDate(currentDate: CurrentDateType): DateTimePickerStateType {
  const parsed = dateParser(currentDate);
  // An unreadable date is recognised by this exact text, and then all four day fields become null
  // together, which disables OK.
  const valid = parsed.date !== 'Invalid date';
  const startTime = twoDigitHour(parsed.startTime);
  const endTime = twoDigitHour(parsed.endTime);
  // The parser's own text serves only a day without times; with a start time the duration is
  // worked out from the two times instead.
  const durationText = typeof parsed.duration === 'string' ? parsed.duration : null;
  // An undefined duration gives NaN and is stored as null; a null one gives 0.
  const minutes = Number(currentDate.duration);
  return {
    date: valid ? parsed.date : null,
    day: valid ? parsed.day : null,
    month: valid ? parsed.month : null,
    year: valid ? parsed.year : null,
    startTime,
    endTime,
    startHour: parsed.startHour ?? null,
    startMinute: parsed.startMinute ?? null,
    duration: startTime ? calculateDuration(startTime, endTime).duration : durationText,
    durationMinutes: Number.isFinite(minutes) ? minutes : null,
    error: null,
  };
}

/**
 * OK needs a day and a duration, and no error. A start without an end is refused too, since
 * `pickedDates` would otherwise write the missing end into the text. A day with a duration and no
 * times passes.
 */
export function isOkDisabled(state: DateTimePickerStateType): boolean {
  return Boolean(state.error) || (Boolean(state.startTime) && !state.endTime) || !state.duration || !state.date;
}

/** What OK hands to the owner. */
export function pickedDates(state: DateTimePickerStateType): [string, string, number | null] {
  // With times, both ends fall on the same day: `2024-03-05`, `09:00`, `10:30` and 90 give
  // `2024-03-05T09:00`, `2024-03-05T10:30` and 90. Without a start, both ends are the bare day.
  // The empty fallback is not reached from OK, which is disabled while there is no day.
  const date = state.date ?? '';
  if (state.startTime) return [`${date}T${state.startTime}`, `${date}T${state.endTime}`, state.durationMinutes];
  return [date, date, state.durationMinutes];
}

/**
 * Used by both crosses, so clearing the duration clears the times as well. The day stays, and OK
 * is disabled until a duration is set again.
 */
const clearedTimes: Partial<DateTimePickerStateType> = {
  startTime: null,
  startHour: null,
  startMinute: null,
  endTime: null,
  duration: null,
  durationMinutes: null,
  error: null,
};

/**
 * Copies only the fields the result contains: one that is absent keeps its value in the state, one
 * present but undefined becomes null. `error` is written each time, so a good pick removes the
 * previous message.
 */
function timePatch(picked: TimePickedType): Partial<DateTimePickerStateType> {
  const patch: Partial<DateTimePickerStateType> = { error: picked.error };
  for (const field of ['startTime', 'endTime', 'startHour', 'startMinute', 'duration', 'durationMinutes'] as const) {
    if (field in picked) (patch as Record<string, unknown>)[field] = picked[field as keyof TimePickedType] ?? null;
  }
  return patch;
}

/**
 * The dialog in which a task's day, times and duration are set. Every opening starts from the
 * owner's current dates, so a cancelled edit or another record's values never carry over.
 */
export function DateTimePicker({ currentDate, onDateChange, visible, text = null, style, textStyle, ref }: DateTimePickerPropsType) {
  // The initialiser runs at mount, before the first draw of the calendar, so its Italian texts are
  // registered by then.
  const [state, setState] = useState<DateTimePickerStateType>(() => {
    registerItalianCalendarTexts();
    return stateFromCurrentDate(currentDate);
  });
  // `visible` only gives the starting value; after that the dialog is driven by `open`, `close`
  // and the handle.
  const [modalVisible, setModalVisible] = useState(visible);
  const [wheelVisible, setWheelVisible] = useState(false);
  // Merges into the latest state rather than the one of this draw, which matters for a patch that
  // arrives after an awaited dialog.
  const merge = (patch: Partial<DateTimePickerStateType>) => setState((current) => ({ ...current, ...patch }));

  const open = () => {
    setState(stateFromCurrentDate(currentDate));
    setModalVisible(true);
  };
  // Leaves the edited values in the state; the next `open` overwrites them.
  const close = () => setModalVisible(false);
  const toggleModal = () => (modalVisible ? close() : open());
  // No dependency list, so the handle is renewed on each draw and `toggleModal` sees the current
  // visibility and dates.
  useImperativeHandle(ref, () => ({ toggleModal }));

  // The calendar counts months from 1, the state and `dayString` from 0: March arrives as 3 and is
  // kept as 2.
  const onDayPress = ({ year, month, day }: CalendarDayType) =>
    merge({ date: dayString(year, month - 1, day), day, month: month - 1, year });

  const onDurationPress = async () => {
    // Where the platform has no duration dialog, the wheel takes over; its answer goes through the
    // same `submitDuration`.
    if (!hasDurationDialog()) {
      setWheelVisible(true);
      return;
    }
    const startAtOpening = state.startTime;
    // The chooser starts at 1 h 0 min each time, whatever duration is held.
    const result = await openDurationDialog({ hour: 1, minute: 0, title: translate('Set task duration'), accentColor: themeColor });
    // Any other outcome, such as a dismissal, leaves the state untouched.
    if (result.action !== 'setAction') return;
    merge({ ...submitDuration(result.hour, result.minute, startAtOpening), error: null });
  };

  const okDisabled = isOkDisabled(state);
  const noDate = !state.date;
  // The window has a fixed height of 500 on phones; this caps it on a shorter screen, such as a
  // phone held sideways.
  const { height } = Dimensions.get('window');

  // The backdrop is a sibling drawn beneath the window, not its parent, so presses inside the
  // window do not close the dialog. The fields open in order: a start needs a day, an end needs a
  // start. The wheel's hours are limited by the start: from 9 o'clock it offers at most 23 - 9 =
  // 14, and 23 when there is no start.
  return (
    <>
      {text ? (
        <Pressable onPress={open} style={style} accessibilityRole="button" testID="date-time-text">
          <Text style={textStyle}>{text}</Text>
        </Pressable>
      ) : null}
      <Modal visible={modalVisible} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.backdrop}>
          <Pressable style={StyleSheet.absoluteFill} onPress={close} testID="date-time-backdrop" />
          <View style={[styles.window, { maxHeight: height }, browserWindow]} testID="date-time-dialog">
            <MonthCalendar current={state.date} selected={state.date} onDayPress={onDayPress} />
            <View style={styles.timeRow}>
              <WidgetIcon name="clock" size={20} color={themeColor} style={noDate ? styles.dimmed : null} />
              <View style={styles.times}>
                <TimePicker
                  time={state.startTime}
                  placeholder={translate('Start time')}
                  disabled={noDate}
                  onDateChange={(time) => merge(timePatch(submitTime(time, 'start', state.startTime, state.endTime)))}
                />
                <TimePicker
                  time={state.endTime}
                  placeholder={translate('End time')}
                  disabled={!state.startTime}
                  onDateChange={(time) => merge(timePatch(submitTime(time, 'end', state.startTime, state.endTime)))}
                />
              </View>
              <Pressable onPress={() => merge(clearedTimes)} hitSlop={8} testID="clear-times" accessibilityLabel="clear times">
                <WidgetIcon name="times" size={16} color="grey" />
              </Pressable>
              <Pressable
                onPress={onDurationPress}
                disabled={noDate}
                style={[styles.duration, noDate ? styles.dimmed : null]}
                accessibilityRole="button"
                accessibilityState={{ disabled: noDate }}
                testID="duration-button"
              >
                <WidgetIcon name="hourglass-end" size={16} color={themeColor} />
                <Text style={styles.durationText}>{state.duration ?? translate('Set duration')}</Text>
              </Pressable>
              <Pressable onPress={() => merge(clearedTimes)} hitSlop={8} testID="clear-duration" accessibilityLabel="clear duration">
                <WidgetIcon name="times" size={16} color="grey" />
              </Pressable>
            </View>
            <View style={styles.errorLine}>{state.error ? <Text style={styles.error}>{state.error}</Text> : null}</View>
            <View style={styles.buttons}>
              <Pressable onPress={close} style={styles.button} accessibilityRole="button">
                <Text style={styles.buttonText}>{translate('Cancel')}</Text>
              </Pressable>
              <Pressable
                onPress={() => {
                  const [start, end, minutes] = pickedDates(state);
                  // Closed before the owner is told, so the dialog is already on its way out when
                  // the owner reacts to the new dates.
                  close();
                  onDateChange(start, end, minutes);
                }}
                disabled={okDisabled}
                style={[styles.button, okDisabled ? styles.dimmed : null]}
                accessibilityRole="button"
                accessibilityState={{ disabled: okDisabled }}
              >
                <Text style={styles.buttonText}>OK</Text>
              </Pressable>
            </View>
          </View>
        </View>
        <DurationWheel
          visible={wheelVisible}
          maxHours={state.startHour !== null && state.startTime ? 23 - Number(state.startHour) : 23}
          onCancel={() => setWheelVisible(false)}
          onConfirm={(hours, minutes) => {
            setWheelVisible(false);
            // A new duration replaces the values that an earlier time error was about, so the
            // message is cleared with it.
            merge({ ...submitDuration(hours, minutes, state.startTime), error: null });
          }}
        />
      </Modal>
    </>
  );
}

/** The widest the dialog is drawn in a browser window. */
export const DATE_DIALOG_MAX_WIDTH = 480;

/**
 * `errorLine` keeps its height when empty, so the buttons do not move when a message appears.
 * `browserWindow` comes last in the window's style list, which lets its automatic height replace
 * the fixed one.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  window: { width: '90%', height: 500, backgroundColor: 'white', borderRadius: 5, paddingBottom: 8 },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 10 },
  times: { gap: 8, minWidth: 80 },
  duration: { flexDirection: 'row', alignItems: 'center', gap: 6, marginLeft: 'auto' },
  durationText: { fontSize: 15 },
  dimmed: { opacity: 0.4 },
  errorLine: { height: 45, justifyContent: 'center', paddingHorizontal: 16 },
  error: { color: '#B00020', fontSize: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  button: { paddingHorizontal: 14, paddingVertical: 10 },
  buttonText: { fontWeight: 'bold', color: themeColor, fontSize: 15 },
});

// The phones keep the fixed window; a browser window sizes it to its content, at most a readable width.
const browserWindow = Platform.OS === 'web' ? { height: 'auto' as const, maxWidth: DATE_DIALOG_MAX_WIDTH } : null;
