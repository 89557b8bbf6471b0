import type { ComponentType } from 'react';

import { ClientsFlow } from '@/features/clients-jobs/clients/screens/ClientsFlow';
import { JobsFlow } from '@/features/clients-jobs/jobs/screens/JobsFlow';
import { ArticlesCatalog, CatalogsNavigator } from '@/features/products/catalogue/screens';
import { WarehousesFlow } from '@/features/products/warehouses/screens/WarehousesFlow';
import { TasksFlow } from '@/features/tasks/navigation/TasksFlow';
import { PdfFlow } from '@/features/tasks/report';
import { SettingsFlow } from '@/signin/settings';

import { AuthenticationFlow } from './AuthenticationFlow';
import type { MainStackRouteNameType, MainStackScreenPropsType } from './types';

type MainRouteComponentType<RouteName extends MainStackRouteNameType> =
  ComponentType<MainStackScreenPropsType<RouteName>> | ComponentType<object>;

/**
 * The component of every route of `MainStackParamListType`, in the same order; tsc refuses a route
 * missing here or one the list does not know. Feature stacks land here and in the list together.
 * The drawer offers only entries whose route is here.
 */
export const mainRoutes = {
  TasksArea: TasksFlow,
  ClientsArea: ClientsFlow,
  JobsArea: JobsFlow,
  UserArea: AuthenticationFlow,
  SettingsArea: SettingsFlow,
  CatalogsNavigator,
  'Articles Catalog': ArticlesCatalog,
  Warehouses: WarehousesFlow,
  'PDF Flow': PdfFlow,
} satisfies { [RouteName in MainStackRouteNameType]: MainRouteComponentType<RouteName> };

export const mainRouteNames = Object.keys(mainRoutes) as MainStackRouteNameType[];

/** Whether a route is part of the app yet; coming areas are named as plain text until they land. */
export function isMainRoute<Name extends string>(name: Name): name is Name & MainStackRouteNameType {
  return (mainRouteNames as readonly string[]).includes(name);
}
