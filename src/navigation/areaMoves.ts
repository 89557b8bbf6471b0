// Moves between the areas of the main stack. Returning to an area goes back to its nearest entry
// (`popTo`), so no area piles up twice: `navigate` in this library version moves an existing entry
// to the top and keeps whatever lay above it.
import { StackActions, type StackActionType } from '@react-navigation/native';

import type { MainStackParamListType, MainStackRouteNameType } from './types';

/** Areas that open without parameters, which may be returned to by name alone. */
export type PlainAreaNameType = {
  [RouteName in MainStackRouteNameType]: undefined extends MainStackParamListType[RouteName] ? RouteName : never;
}[MainStackRouteNameType];

type StackGlanceType = { routes?: readonly { name: string }[] } | undefined;
type DispatcherType = { dispatch: (action: StackActionType) => void };

// Merged, so an entry returned to keeps the parameters it was opened with.
const returnTo = (route: PlainAreaNameType) => StackActions.popTo(route, undefined, { merge: true });

/** A new entry of an area on top, even when the stack holds one already. */
export const pushArea = (route: PlainAreaNameType): StackActionType => StackActions.push(route);

/** The drawer's move to an area: back to its nearest entry when the stack holds one, else a new entry on top. */
export function areaMove(stack: StackGlanceType, route: PlainAreaNameType): StackActionType {
  return stack?.routes?.some((entry) => entry.name === route) ? returnTo(route) : pushArea(route);
}

/**
 * From any signed-in screen, back to the nearest entry of an area; the request passes up to the
 * main stack. An area not in the stack takes the place of the current entry.
 */
export function returnToArea(navigation: DispatcherType, route: PlainAreaNameType): void {
  navigation.dispatch(returnTo(route));
}

/** Back to the nearest task list (the one showing stays, as the all-tasks rules of the frame expect). */
export function returnToTasks(navigation: DispatcherType): void {
  returnToArea(navigation, 'TasksArea');
}
