import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';

import { manageTasks } from '@/features/tasks/actions/listActions';
import { areaMove, pushArea, type PlainAreaNameType } from '@/navigation/areaMoves';
import { mainStackGlance, type MainStackGlanceType } from '@/navigation/mainStackKey';
import type { AppDispatchType } from '@/store';
import { tasksPlainActions } from '@/store/actions/tasks';
import { manageGlobalLoading } from '@/store/actions/warning';
import { translate } from '@/utils/translate';

/** What a drawer press needs of the drawer's properties. */
export type DrawerPropsType = Pick<DrawerContentComponentProps, 'navigation' | 'state'>;

function mainStackOf(drawer: DrawerPropsType): MainStackGlanceType | undefined {
  return drawer.state.routes[drawer.state.index]?.state ?? mainStackGlance();
}

/**
 * Sends a move down into the main stack, the drawer's one screen: "open" returns to the area's entry
 * when there is one, "push" always adds one.
 */
function toMainStack(drawer: DrawerPropsType, route: PlainAreaNameType, move: 'open' | 'push'): void {
  const stack = mainStackOf(drawer);
  const action = move === 'push' ? pushArea(route) : areaMove(stack, route);
  if (stack?.key) drawer.navigation.dispatch({ ...action, target: stack.key });
  else drawer.navigation.navigate('DRAWER', { screen: route });
}

function closeDrawer(drawer: DrawerPropsType): void {
  drawer.navigation.dispatch(DrawerActions.closeDrawer());
}

/** Settings button and archive entries: open the area, then close the drawer. */
export function openArea(drawer: DrawerPropsType, route: PlainAreaNameType): void {
  toMainStack(drawer, route, 'open');
  closeDrawer(drawer);
}

/** "All Tasks" / "Manage Jobs": the task list is reset to all tasks before the route opens. */
export function pressListItem(dispatch: AppDispatchType, drawer: DrawerPropsType, title: string, route: PlainAreaNameType): void {
  dispatch(manageGlobalLoading(true));
  setTimeout(() => {
    dispatch(tasksPlainActions.setOperatorTasksState({ jobId: null, title: translate('All Tasks') }));
    dispatch(tasksPlainActions.setUIState({ backMode: false }));
    if (title === translate('All Tasks')) dispatch(manageTasks());
    toMainStack(drawer, route, 'open');
    closeDrawer(drawer);
  }, 0);
  setTimeout(() => dispatch(manageGlobalLoading(false)), 0);
}

/** A highlighted job: a new task list of that job on top of the main stack. */
export function pressJob(dispatch: AppDispatchType, drawer: DrawerPropsType, job: { id: number; status: number }, title: string): void {
  dispatch(manageGlobalLoading(true));
  setTimeout(() => {
    dispatch(tasksPlainActions.setOperatorTasksState({ jobId: job.id, jobStatus: job.status, title }));
    dispatch(tasksPlainActions.setUIState({ backMode: false }));
    toMainStack(drawer, 'TasksArea', 'push');
    dispatch(manageTasks(undefined, undefined, job.id));
    closeDrawer(drawer);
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
