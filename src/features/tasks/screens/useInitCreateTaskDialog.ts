/*
 * Collects the edited task, the job and operator lists and the dialog's flags from the store and
 * shapes them for drawing. The task's serial and the two users' serials narrow the jobs, and the
 * narrowed list then feeds the picker entries. The two refs are created here and handed out for
 * the dialog to attach.
 */
import { useMemo, useRef } from 'react';
import type { TextInput } from 'react-native';

import type { DateTimePickerHandleType } from '@/components/datePickers/DateTimePicker';
import { useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { jobName, jobPickerEntries, operatorPickerEntries, selectableJobs } from './createTaskDialogData';

/** What the create-task dialog draws, read from the store. */
export function useInitCreateTaskDialog() {
  const task = useAppSelector((state) => state.Edit.task);
  const jobList = useAppSelector((state) => state.Jobs.jobList);
  const jobsById = useAppSelector((state) => state.Jobs.byIds);
  const mobileOperators = useAppSelector((state) => state.Operators.mobileOperators);
  const desktopOperators = useAppSelector((state) => state.Operators.desktopOperators);
  const operatorsById = useAppSelector((state) => state.Operators.byIds);
  // Here and for the serials below, -1 stands for "none", so the values stay plain numbers that
  // compare equal between renders.
  const desktopUserId = useAppSelector((state) => state.User.desktopUserData?.id ?? -1);
  const desktopSerialId = useAppSelector((state) => state.User.desktopUserData?.serial?.id ?? -1);
  const mobileSerialId = useAppSelector((state) => state.User.mobileUserData?.serial?.id ?? -1);
  const isVisible = useAppSelector((state) => state.OperatorTasks.UIState.showAddTaskDialog);
  const isEmptyFields = useAppSelector((state) => Boolean(state.OperatorTasks.emptyFields));
  const isDisabledOk = useAppSelector((state) => state.OperatorTasks.isDisabledOk);

  const isLinked = desktopUserId !== -1;
  const taskSerialId = task.serialId ?? -1;

  // Picker entries are memoized on this array, so a new array on each render would rebuild them
  // each time too.
  const jobs = useMemo(
    () => selectableJobs(jobList, desktopSerialId, mobileSerialId, taskSerialId),
    [jobList, desktopSerialId, mobileSerialId, taskSerialId],
  );
  const jobEntries = useMemo(() => jobPickerEntries(jobs), [jobs]);
  const operatorEntries = useMemo(
    () => operatorPickerEntries(isLinked, mobileOperators, desktopOperators),
    [isLinked, mobileOperators, desktopOperators],
  );

  // A null, undefined or 0 jobId gives no chosen job, whereas only -1 means no operator below.
  const chosenJob = task.jobId ? jobsById?.[task.jobId] : undefined;
  const chosenOperator = task.operatorId === -1 ? undefined : operatorsById?.[task.operatorId];

  const dateTimePicker = useRef<DateTimePickerHandleType>(null);
  const description = useRef<TextInput>(null);

  // An empty job name falls back to "No job" because of ||, while ?? keeps an empty operator name
  // as it is. The operator is invalid only when none is chosen and emptyFields is set.
  return {
    task,
    job: {
      list: jobs,
      description: jobName(chosenJob) || translate('No job'),
      pickerData: jobEntries,
    },
    operator: {
      name: chosenOperator?.name ?? null,
      isValid: !(task.operatorId === -1 && isEmptyFields),
      pickerData: operatorEntries,
    },
    refs: { dateTimePicker, description },
    ui: { isDisabledOk, isEmptyFields, isVisible },
  };
}
