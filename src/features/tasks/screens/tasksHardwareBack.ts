import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { manageTasks, updateTasksUIState } from '@/features/tasks/actions/listActions';
import { returnToTasks } from '@/navigation/areaMoves';
import { exitApp } from '@/platform/appLifecycle';
import { tasksPlainActions } from '@/store/actions';
import type { AppThunkType } from '@/store/types';
import { translate } from '@/utils/translate';

export type TasksBackContextType = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'getState' | 'dispatch'>;
  routeName: string;
  title: string | null | undefined;
};

function showAllTasks(navigation: TasksBackContextType['navigation']): AppThunkType {
  return (dispatch) => {
    returnToTasks(navigation);
    dispatch(tasksPlainActions.setOperatorTasksState({ jobId: null, title: translate('All Tasks') }));
  };
}

/**
 * The hardware back of the task lists: a job's tasks (not reached by "back") give way to all tasks,
 * the jobs list always leads to all tasks, and the list of all tasks at the bottom of its stack closes the app.
 */
export function tasksHardwareBack({ navigation, routeName, title }: TasksBackContextType): AppThunkType {
  return (dispatch, getState) => {
    const allTasksTitle = translate('All Tasks');
    const { backMode } = getState().OperatorTasks.UIState;
    if (routeName === 'Tasks' && title !== allTasksTitle && !backMode) {
      dispatch(showAllTasks(navigation));
      void dispatch(manageTasks());
    } else if (routeName === 'Jobs') {
      dispatch(showAllTasks(navigation));
      dispatch(updateTasksUIState({ backMode: false }));
      void dispatch(manageTasks());
    } else if (title !== allTasksTitle || navigation.getState().index > 0) {
      navigation.goBack();
    } else {
      exitApp();
    }
  };
}
