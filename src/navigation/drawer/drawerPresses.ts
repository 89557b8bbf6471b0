import { DrawerActions, StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { AppDispatchType } from '../../store';
import { tasksPlainActions } from '../../store/actions/tasks';
import { manageGlobalLoading } from '../../store/actions/warning';
import { translate } from '../../utils/translate';
import { manageTasks } from '../tasksListSeam';

type NavigationType = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

/** Settings button and archive entries: navigate, then close the drawer. */
export function openArea(navigation: NavigationType, route: string): void {
  navigation.navigate(route);
  navigation.dispatch(DrawerActions.closeDrawer());
}

/** "All Tasks" / "Manage Jobs": the task list is reset to all tasks before the route opens. */
export function pressListItem(dispatch: AppDispatchType, navigation: NavigationType, title: string, route: string): void {
  dispatch(manageGlobalLoading(true));
  setTimeout(() => {
    dispatch(tasksPlainActions.setOperatorTasksState({ jobId: null, title: translate('All Tasks') }));
    dispatch(tasksPlainActions.setUIState({ backMode: false }));
    if (title === translate('All Tasks')) dispatch(manageTasks());
    navigation.navigate(route);
    navigation.dispatch(DrawerActions.closeDrawer());
  }, 0);
  setTimeout(() => dispatch(manageGlobalLoading(false)), 0);
}

/** A highlighted job: a new task list of that job on top of the main stack. */
export function pressJob(
  dispatch: AppDispatchType,
  navigation: NavigationType,
  job: { id: number; status: number },
  title: string,
): void {
  dispatch(manageGlobalLoading(true));
  setTimeout(() => {
    dispatch(tasksPlainActions.setOperatorTasksState({ jobId: job.id, jobStatus: job.status, title }));
    dispatch(tasksPlainActions.setUIState({ backMode: false }));
    navigation.dispatch(StackActions.push('Tasks'));
    dispatch(manageTasks(undefined, undefined, job.id));
    navigation.dispatch(DrawerActions.closeDrawer());
    dispatch(manageGlobalLoading(false));
  }, 0);
}

/** The title of a highlighted job: its short description unless blank, else its description. */
export function jobTitle(job: { shortDescription?: string | null; description?: string | null }): string {
  const short = job.shortDescription ?? '';
  return short.trim() !== '' ? short : (job.description ?? '');
}

/** A count beside an entry; blank for 0, -1 or none. */
export function countText(count: number | null | undefined): string {
  return typeof count === 'number' && count !== 0 && count !== -1 ? String(count) : '';
}
