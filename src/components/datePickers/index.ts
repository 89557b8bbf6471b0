export { DateTimePicker } from './DateTimePicker';
export type { CurrentDateType, DateTimePickerHandleType, DateTimePickerPropsType } from './DateTimePicker';
export { TimePicker } from './TimePicker';
export { CustomDatePicker } from './CustomDatePicker';
export { LocaleConfig, setCalendarDefaultLocale } from './calendarLocale';
