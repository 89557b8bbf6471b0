/*
 * Replaces the date, time and duration dialogs with plain text and recorded calls. A visible
 * dialog leaves its props in the shared `dialogs` object, whose callbacks a test can then call;
 * the object keeps its contents until something resets it.
 */
import { Text } from 'react-native';

import type { DateTimeDialogPropsType, DurationDialogResultType } from '@/platform/dateTimeDialog';

// Stand-in for the platform dialogs: tests read the open dialog and answer it.
export const dialogs: { open: DateTimeDialogPropsType | null; duration: DurationDialogResultType | null; durationCalls: unknown[] } = {
  open: null,
  duration: null,
  durationCalls: [],
};

function record(props: DateTimeDialogPropsType) {
  if (props.visible) dialogs.open = props;
}

export function DateTimeDialog(props: DateTimeDialogPropsType) {
  record(props);
  return props.visible ? <Text testID={`dialog-${props.mode}`}>{props.headerText}</Text> : null;
}

export const durationDialogSupport = { android: false };
export function hasDurationDialog(): boolean {
  return durationDialogSupport.android;
}

/**
 * Without a prepared answer it resolves as dismissed at 0:00.
 */
export function openDurationDialog(options: unknown): Promise<DurationDialogResultType> {
  dialogs.durationCalls.push(options);
  return Promise.resolve(dialogs.duration ?? { action: 'dismissedAction', hour: 0, minute: 0 });
}
