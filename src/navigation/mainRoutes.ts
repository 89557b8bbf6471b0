import type { ComponentType } from 'react';

import { TasksFlow } from '@/features/tasks/navigation/TasksFlow';

import { AuthenticationFlow } from './AuthenticationFlow';

/**
 * The routes of the main stack, in registration order (the first is what a signed-in user sees).
 * Feature stacks are added here as they land: "Clients", "Jobs", "Settings", "CatalogsNavigator",
 * "Articles Catalog", "Warehouses", "PDF Flow"; the drawer offers only entries whose route is here.
 */
export const mainRoutes: readonly { name: string; component: ComponentType<object> }[] = [
  { name: 'Tasks', component: TasksFlow },
  { name: 'User', component: AuthenticationFlow },
];

export const mainRouteNames: ReadonlySet<string> = new Set(mainRoutes.map((route) => route.name));
