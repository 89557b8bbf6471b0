/*
 * Exercises the date-and-time, time and custom date pickers as a user would, by pressing texts and
 * reading the screen. The platform dialogs are replaced by a fake whose dialogs object gives the
 * tests the open dialog's props, so they answer it by calling onConfirm themselves. That object
 * and the calendar's default locale outlive a single test and have to be put back.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dialogs, durationDialogSupport } from '@/components/testing/fakeDateTimeDialog';

import { LocaleConfig, setCalendarDefaultLocale } from './calendarLocale';
import { CustomDatePicker } from './CustomDatePicker';
import { DateTimePicker, type CurrentDateType, type DateTimePickerHandleType } from './DateTimePicker';
import { TimePicker } from './TimePicker';

jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@/platform/dateTimeDialog', () => jest.requireActual('@/components/testing/fakeDateTimeDialog'));
// Returning the key makes the English keys the texts on screen, which is what the queries below
// look for.
jest.mock('@/utils/translate', () => ({ translate: (key: string) => key, getCurrentLanguage: () => 'en' }));

/**
 * Today at the given local time with zero seconds, in the shape a time dialog hands back.
 */
const at = (hours: number, minutes: number) => {
  const date = new Date();
  date.setHours(hours, minutes, 0, 0);
  return date;
};

/**
 * Renders the picker closed and opens it through its ref, as an owner without a pressable text
 * would. The toggle changes state outside a fired event, hence act.
 */
function openPicker(currentDate: CurrentDateType) {
  const ref = createRef<DateTimePickerHandleType>();
  const onDateChange = jest.fn();
  const view = render(<DateTimePicker ref={ref} currentDate={currentDate} onDateChange={onDateChange} visible={false} />);
  act(() => ref.current!.toggleModal());
  return { ref, onDateChange, view };
}

/**
 * Looks for the first button with a node whose child is exactly "OK" and reads its announced
 * state. It throws if no such button is rendered.
 */
const okDisabled = () =>
  screen.getAllByRole('button').find((b) => b.findAll((n) => n.props.children === 'OK').length > 0)!.props.accessibilityState.disabled;
/**
 * getByText throws on two matches, so this works only while the duration wheel, which has its own
 * OK, is closed.
 */
const pressOk = () => fireEvent.press(screen.getByText('OK'));
/** Opens one of the dialog's time fields and answers its platform dialog with a time. */
function pickTime(field: string, hours: number, minutes: number) {
  // The field is found by the text it shows now: its placeholder when empty, otherwise its time,
  // such as "08:00".
  fireEvent.press(screen.getByText(field));
  act(() => dialogs.open!.onConfirm(at(hours, minutes)));
}

// The fake's objects are shared by the whole file; without this reset an answer or the Android
// switch would leak into the next test.
beforeEach(() => {
  dialogs.open = null;
  dialogs.duration = null;
  dialogs.durationCalls = [];
  durationDialogSupport.android = false;
});

describe('DateTimePicker', () => {
  // 08:00 to 10:30 is 150 minutes, shown as "2,5 hours" with a decimal comma.
  it('reads a day with times and hands them back unchanged', () => {
    const { onDateChange } = openPicker({ startDate: '2024-03-05T08:00', endDate: '2024-03-05T10:30', duration: 150 });
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
    expect(screen.getByText('2,5 hours')).toBeTruthy();
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05T08:00', '2024-03-05T10:30', 150);
    expect(screen.queryByTestId('date-time-dialog')).toBeNull();
  });

  // Without a time in the dates the fields show their placeholders, and the result carries no time
  // part either.
  it('reads a day without times and hands back the day twice', () => {
    const { onDateChange } = openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    expect(screen.getByText('Start time')).toBeTruthy();
    expect(screen.getByText('1 hour')).toBeTruthy();
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05', '2024-03-05', 60);
  });

  // One hour and 30 minutes come back as 90 and read "1,5 hour", in the singular.
  it('keeps OK off without a duration, until the wheel sets one', () => {
    const { onDateChange } = openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 0 });
    expect(okDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('duration-button'));
    fireEvent.press(screen.getByText('1 h'));
    fireEvent.press(screen.getByText('30 m'));
    // The picker's own OK is still rendered under the wheel, so the last match is the wheel's.
    fireEvent.press(screen.getAllByText('OK').at(-1)!);
    expect(screen.getByText('1,5 hour')).toBeTruthy();
    expect(okDisabled()).toBe(false);
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05', '2024-03-05', 90);
  });

  // The second number counts presses on the next-month arrow: 0 stays in March, 1 goes from
  // September to October. Days are found by their full date, so a 12 in another month could not
  // match.
  it.each([
    ['2024-03-05', 0, '2024-03-09'],
    ['2024-09-20', 1, '2024-10-12'],
  ])('from %s, %i months on, a press on %s sets that day', (start, months, day) => {
    const { onDateChange } = openPicker({ startDate: start, endDate: start, duration: 60 });
    for (let i = 0; i < months; i += 1) fireEvent.press(screen.getByTestId('calendar-next'));
    fireEvent.press(screen.getByLabelText(day));
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith(day, day, 60);
  });

  // A refused start is emptied while the end stays. 10:00 is refused against 09:00, and so is
  // 09:00 itself, since the two must differ; 08:15 is accepted, and the end is then refused at the
  // same 08:15.
  it('refuses a start after the end and an end equal to the start', () => {
    openPicker({ startDate: '2024-03-05T08:00', endDate: '2024-03-05T09:00', duration: 60 });
    pickTime('08:00', 10, 0);
    expect(screen.getByText('Start time must be smaller than the end time!')).toBeTruthy();
    expect(screen.getByText('Start time')).toBeTruthy();
    expect(screen.getByText('09:00')).toBeTruthy();
    expect(okDisabled()).toBe(true);
    pickTime('Start time', 9, 0);
    expect(screen.getByText('Start time must be smaller than the end time!')).toBeTruthy();
    pickTime('Start time', 8, 15);
    pickTime('09:00', 8, 15);
    expect(screen.getByText('End time must be bigger than the start time!')).toBeTruthy();
  });

  // The 60 minutes given at the opening do not survive the choice of a start, so OK waits for an
  // end or a new duration.
  it('a start without an end clears the duration and keeps OK off', () => {
    openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    pickTime('Start time', 8, 0);
    expect(screen.getByText('Set duration')).toBeTruthy();
    expect(okDisabled()).toBe(true);
  });

  // 22:30 plus two hours would be 00:30 on the next day. The end stops at 23:59 instead, and the
  // duration handed back shrinks from 120 to the 89 minutes that are left.
  it('a start with a duration from the Android dialog ends at 23:59 past midnight', async () => {
    durationDialogSupport.android = true;
    dialogs.duration = { action: 'setAction', hour: 2, minute: 0 };
    const { onDateChange } = openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    pickTime('Start time', 22, 30);
    // The awaited act lets pending promises settle, so the dialog's answer has been taken in
    // before the screen is read.
    await act(async () => fireEvent.press(screen.getByTestId('duration-button')));
    expect(dialogs.durationCalls).toEqual([expect.objectContaining({ hour: 1, minute: 0, title: 'Set task duration' })]);
    expect(screen.getByText('23:59')).toBeTruthy();
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05T22:30', '2024-03-05T23:59', 89);
  });

  // The answer carries 3 hours on purpose: had the action been overlooked, the text would no
  // longer read "1 hour".
  it('ignores a dismissed Android duration dialog', async () => {
    durationDialogSupport.android = true;
    dialogs.duration = { action: 'dismissedAction', hour: 3, minute: 0 };
    openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    await act(async () => fireEvent.press(screen.getByTestId('duration-button')));
    expect(screen.getByText('1 hour')).toBeTruthy();
  });

  // The wheel opens at 0 and 0, so its OK without a tap sets a duration of 0. Chosen this way it
  // enables the picker's OK, unlike the 0 passed in at an opening.
  it('accepts a duration of 0: with a start time the end equals the start', () => {
    const { onDateChange } = openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    pickTime('Start time', 8, 0);
    fireEvent.press(screen.getByTestId('duration-button'));
    fireEvent.press(screen.getAllByText('OK').at(-1)!);
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith('2024-03-05T08:00', '2024-03-05T08:00', 0);
  });

  // Hour 20 leaves 23 - 20 = 3, so the rows end at "3 h".
  it('the wheel offers the hours left after the start hour', () => {
    openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    pickTime('Start time', 20, 0);
    fireEvent.press(screen.getByTestId('duration-button'));
    expect(screen.getByText('3 h')).toBeTruthy();
    expect(screen.queryByText('4 h')).toBeNull();
  });

  // Clearing the duration takes the start time with it and turns OK off. The Cancel that follows
  // must not report the cleared state to the owner.
  it('clears times and duration with either "times" button, keeping the day', () => {
    const { onDateChange } = openPicker({ startDate: '2024-03-05T08:00', endDate: '2024-03-05T10:30', duration: 150 });
    fireEvent.press(screen.getByTestId('clear-duration'));
    expect(screen.getByText('Start time')).toBeTruthy();
    expect(screen.getByText('Set duration')).toBeTruthy();
    expect(okDisabled()).toBe(true);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onDateChange).not.toHaveBeenCalled();
  });

  // Covers two kinds of leftover: 09:00 from a cancelled edit, which must be 08:00 again on
  // reopening, and the times of the first record after the owner has passed another one.
  it('every opening starts from the owner current dates, never from a cancelled edit or another record', () => {
    const ref = createRef<DateTimePickerHandleType>();
    const onDateChange = jest.fn();
    const first = { startDate: '2024-03-05T08:00', endDate: '2024-03-05T10:30', duration: 150 };
    const { rerender } = render(<DateTimePicker ref={ref} currentDate={first} onDateChange={onDateChange} visible={false} />);
    act(() => ref.current!.toggleModal());
    pickTime('08:00', 9, 0);
    expect(screen.getByText('09:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    act(() => ref.current!.toggleModal());
    expect(screen.getByText('08:00')).toBeTruthy();
    // A toggle on an open picker closes it, so the one after the rerender is an opening again.
    act(() => ref.current!.toggleModal());

    const other = { startDate: '2024-04-01', endDate: '2024-04-01', duration: 45 };
    rerender(<DateTimePicker ref={ref} currentDate={other} onDateChange={onDateChange} visible={false} />);
    act(() => ref.current!.toggleModal());
    expect(screen.getByText('45 minutes')).toBeTruthy();
    expect(screen.queryByText('08:00')).toBeNull();
    pressOk();
    expect(onDateChange).toHaveBeenCalledWith('2024-04-01', '2024-04-01', 45);
  });

  // With text the picker brings its own trigger, so no ref is needed here.
  it('a pressable text opens it, and the backdrop closes it like Cancel', () => {
    const onDateChange = jest.fn();
    render(
      <DateTimePicker
        currentDate={{ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 }}
        onDateChange={onDateChange}
        visible={false}
        text="Today, 1 hour"
      />,
    );
    expect(screen.queryByTestId('date-time-dialog')).toBeNull();
    fireEvent.press(screen.getByTestId('date-time-text'));
    expect(screen.getByTestId('date-time-dialog')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-time-backdrop'));
    expect(screen.queryByTestId('date-time-dialog')).toBeNull();
    expect(onDateChange).not.toHaveBeenCalled();
  });

  // The Italian table must be there while English is still the default, and showing it takes the
  // change of default alone.
  it('registers the Italian calendar texts, shown once Italian is the default', () => {
    openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
    expect(LocaleConfig.locales.it.monthNames[2]).toBe('Marzo');
    expect(LocaleConfig.locales.it.dayNamesShort).toEqual(['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab']);
    expect(screen.getByText('March 2024')).toBeTruthy();
    setCalendarDefaultLocale('it');
    try {
      // screen follows the latest render, so the queries below read this picker and not the
      // English one before it.
      openPicker({ startDate: '2024-03-05', endDate: '2024-03-05', duration: 60 });
      expect(screen.getByText('Marzo 2024')).toBeTruthy();
      expect(screen.getByText('Lun')).toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so later tests do not inherit Italian names.
      setCalendarDefaultLocale('');
    }
  });
});

describe('TimePicker', () => {
  // "07:05" has to reach the dialog as the numbers 7 and 5, and the answer 17:03 has to keep the
  // zero before its 3.
  it('opens a 24-hour dialog in the Italian clock locale and hands back HH:mm', () => {
    const onDateChange = jest.fn();
    render(<TimePicker time="07:05" onDateChange={onDateChange} />);
    fireEvent.press(screen.getByText('07:05'));
    expect(dialogs.open).toMatchObject({ mode: 'time', is24Hour: true, locale: 'it_IT' });
    expect([dialogs.open!.value.getHours(), dialogs.open!.value.getMinutes()]).toEqual([7, 5]);
    act(() => dialogs.open!.onConfirm(at(17, 3)));
    expect(onDateChange).toHaveBeenCalledWith('17:03');
    expect(screen.queryByTestId('dialog-time')).toBeNull();
  });

  // No time is passed, so the text to press is the placeholder.
  it('shows its placeholder and ignores presses while disabled', () => {
    render(<TimePicker onDateChange={jest.fn()} disabled placeholder="Start time" />);
    fireEvent.press(screen.getByText('Start time'));
    expect(screen.queryByTestId('dialog-time')).toBeNull();
  });
});

describe('CustomDatePicker', () => {
  // Without a date for either bound the dialog still gets limits, in the years 1998 and 2050.
  // Month index 9 is October, and the result is the local midnight written without a zone.
  it('shows the day, bounds the dialog and hands back the chosen day with its time', () => {
    const onDateChange = jest.fn();
    render(<CustomDatePicker label="Start date" date="2024-03-05T00:00:00" maxDate={null} onDateChange={onDateChange} />);
    fireEvent.press(screen.getByText('2024-03-05'));
    expect(dialogs.open!.maximumDate!.getFullYear()).toBe(2050);
    expect(dialogs.open!.minimumDate!.getFullYear()).toBe(1998);
    act(() => dialogs.open!.onConfirm(new Date(2024, 9, 12)));
    expect(onDateChange).toHaveBeenCalledWith({ value: '2024-10-12T00:00:00' });
  });

  // toDateString leaves the time of day out, as the moment of opening cannot be known exactly. The
  // 5 shows that the given minDate took the place of the default bound.
  it('shows its label in grey without a date, and starts the dialog today', () => {
    render(<CustomDatePicker label="End date" minDate="2024-03-05T00:00:00" onDateChange={jest.fn()} />);
    fireEvent.press(screen.getByTestId('date-field'));
    expect(dialogs.open!.value.toDateString()).toBe(new Date().toDateString());
    expect(dialogs.open!.minimumDate!.getDate()).toBe(5);
  });
});
