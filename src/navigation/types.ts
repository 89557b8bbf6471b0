// The route table of the app as types: one line per route, its parameters beside its name.
// A route without parameters is `undefined`; a route holding a stack takes that stack's
// `NavigatorScreenParams` (or `undefined`, to open it on its first screen).
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { SettingsFlowParamListType } from '@/signin/settings/types';
import type { taskType } from '@/store/types';

/** The flow of a user who is not signed in: the sign-in screen alone. */
export type AuthenticationParamListType = {
  User: undefined;
};

/** The task screens, in registration order. */
export type TasksFlowParamListType = {
  Tasks: undefined;
  Task: undefined;
  'Search Products': { searchFor: 'tasks' | 'warehouses'; tab?: 'Catalogues' | 'Warehouses' | 'Recent' };
  'Search Location': undefined;
};

/** How the last company save from the report ended; `at` tells two saves with one outcome apart. */
export type CompanySaveOutcomeType = { stored: boolean; at: number };

/** The report of one task and the company data heading it. */
export type PdfFlowParamListType = {
  'PDF Viewer': { task: taskType; companySave?: CompanySaveOutcomeType };
  'Edit Company': undefined;
};

/** The client screens: the list, then the editor. */
export type ClientsFlowParamListType = {
  Clients: undefined;
  Client: undefined;
};

/** The job screens: the list, the editor and the location picker. */
export type JobsFlowParamListType = {
  Jobs: undefined;
  Job: undefined;
  'Search Location': undefined;
};

/** The warehouse screens, in registration order; the article page opens for editing with `editing`. */
export type WarehousesFlowParamListType = {
  'Articles List': undefined;
  Article: { editing?: boolean } | undefined;
  'Search Products': { searchFor: 'warehouses'; tab?: 'Catalogues' | 'Warehouses' | 'Recent' };
};

/**
 * The areas of the signed-in app, in registration order (the first is what a signed-in user sees).
 * A main-stack route takes an "Area" suffix where its flow's first screen has the flow's own name:
 * two nested screens of one name confuse navigation, and the screens' frame reads the inner name
 * (titles, hardware-back rules), so the inner one keeps it.
 */
export type MainStackParamListType = {
  TasksArea: NavigatorScreenParams<TasksFlowParamListType> | undefined;
  ClientsArea: NavigatorScreenParams<ClientsFlowParamListType> | undefined;
  JobsArea: NavigatorScreenParams<JobsFlowParamListType> | undefined;
  UserArea: NavigatorScreenParams<AuthenticationParamListType> | undefined;
  SettingsArea: NavigatorScreenParams<SettingsFlowParamListType> | undefined;
  CatalogsNavigator: undefined;
  'Articles Catalog': undefined;
  Warehouses: NavigatorScreenParams<WarehousesFlowParamListType> | undefined;
  'PDF Flow': { task: taskType };
};

/** The drawer's one screen holds the main stack. */
export type DrawerParamListType = {
  DRAWER: NavigatorScreenParams<MainStackParamListType> | undefined;
};

export type MainStackRouteNameType = keyof MainStackParamListType;

export type DrawerScreenPropsType<RouteName extends keyof DrawerParamListType> = DrawerScreenProps<DrawerParamListType, RouteName>;

export type MainStackScreenPropsType<RouteName extends MainStackRouteNameType> = CompositeScreenProps<
  StackScreenProps<MainStackParamListType, RouteName>,
  DrawerScreenPropsType<'DRAWER'>
>;

export type TasksFlowScreenPropsType<RouteName extends keyof TasksFlowParamListType> = CompositeScreenProps<
  StackScreenProps<TasksFlowParamListType, RouteName>,
  MainStackScreenPropsType<'TasksArea'>
>;

export type PdfFlowScreenPropsType<RouteName extends keyof PdfFlowParamListType> = CompositeScreenProps<
  StackScreenProps<PdfFlowParamListType, RouteName>,
  MainStackScreenPropsType<'PDF Flow'>
>;

export type WarehousesFlowScreenPropsType<RouteName extends keyof WarehousesFlowParamListType> = CompositeScreenProps<
  StackScreenProps<WarehousesFlowParamListType, RouteName>,
  MainStackScreenPropsType<'Warehouses'>
>;

/** The sign-in screens, shown as the root of the app while no one is signed in. */
export type AuthenticationScreenPropsType<RouteName extends keyof AuthenticationParamListType> = StackScreenProps<
  AuthenticationParamListType,
  RouteName
>;

/**
 * What `useNavigation()` may name without a screen's own props: the drawer's screen and the areas of
 * the main stack, which a move from any signed-in screen reaches by passing up. Moves inside an area
 * name routes of that area's stack through the screen's props type.
 */
export type RootParamListType = DrawerParamListType & MainStackParamListType;

declare global {
  // The library's documented way to type `useNavigation()` and `Link` for the whole app.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootParamListType {}
  }
}
