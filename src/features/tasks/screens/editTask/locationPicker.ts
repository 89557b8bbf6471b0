import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppDispatchType } from '@/store';
import { MapPlainActions } from '@/store/actions';

const PICKER_ROUTE = 'Search Location';

/**
 * The press of the editor's location row and map picture: the map page, told it works for the tasks.
 * None (the row and picture take no press) while the tasks stack holds no map page.
 */
export function openLocationPicker(navigation: NavigationProp<ParamListBase>, dispatch: AppDispatchType): (() => void) | undefined {
  if (!navigation.getState()?.routeNames.includes(PICKER_ROUTE)) return undefined;
  return () => {
    dispatch(MapPlainActions.state.set({ page: 'Tasks' }));
    navigation.navigate(PICKER_ROUTE);
  };
}
