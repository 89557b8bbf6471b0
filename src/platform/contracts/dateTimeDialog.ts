/*
 * Describes a date or time dialog that its owner shows through visible and hears from through
 * callbacks, and a duration dialog that is opened by a call and answers through a promise.
 */
import type { JSX } from 'react';

export type DateTimeDialogPropsType = {
  visible: boolean;
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  locale?: string;
  is24Hour?: boolean;
  headerText?: string;
  cancelText?: string;
  confirmText?: string;
  accentColor?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

export type DurationDialogOptionsType = { hour: number; minute: number; title: string; accentColor: string };

/**
 * A dismissal is an ordinary result, so callers check action before they use hour and minute.
 */
export type DurationDialogResultType = { action: 'setAction' | 'dismissedAction'; hour: number; minute: number };

export type DateTimeDialogContractType = {
  DateTimeDialog: (props: DateTimeDialogPropsType) => JSX.Element | null;
  openDurationDialog: (options: DurationDialogOptionsType) => Promise<DurationDialogResultType>;
  /** Whether this platform has its own duration dialog (else the widget draws its own wheel). */
  hasDurationDialog: () => boolean;
};
