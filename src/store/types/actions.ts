/*
 * Types what may be dispatched to the store: one union per area, whose members pair a literal type
 * string, taken with typeof from the action tables, with the payload that belongs to it. The area
 * unions join into AppActionType, and the name type and per-type lookup derive from that, so a
 * member added to an area union reaches both. Payloads borrow their shapes from the record and
 * state types, often as Partial, so a renamed slice field changes what a dispatch may carry.
 * Narrowing rests on the table constants keeping literal types: one widened to string would
 * overlap the other members.
 */
import type {
  API,
  AUTH,
  CLIENTS,
  COMPANY,
  EDIT,
  ENUMS,
  JOBS,
  MAP,
  MAP_STATE,
  NAVIGATION,
  OPERATOR,
  PERSISTED,
  PRODUCTS,
  STORE,
  TASKS,
  USER,
  WAREHOUSES,
  WARNING,
} from '@/store/actionTypes';

import type {
  clientType,
  customAlertType,
  deleteResultType,
  editClientType,
  editJobType,
  editTaskType,
  editWarehouseType,
  familiesParamsType,
  familyType,
  jobType,
  manufacturerType,
  notificationEventType,
  permissionEntryType,
  phoneType,
  productLineRefType,
  productLineType,
  productsParamsType,
  productType,
  repositoryType,
  taskType,
  userDataType,
  warehouseArticleType,
} from './records';
import type {
  AuthenticationStateType,
  authMethodType,
  ClientStateType,
  CompanyStateType,
  EnumsStateType,
  envType,
  JobsStateType,
  MapStateType,
  OperatorsStateType,
  outboxItemType,
  PersistedStateType,
  previousStateType,
  ProductsStateType,
  StoredEntryType,
  TasksStateType,
  UserStateType,
  WarehousesStateType,
} from './state';

/** An action that carries nothing but its type. */
export interface BareActionType<T extends string> {
  type: T;
}

/** An action and the payload its reducers read. */
export interface PayloadActionType<T extends string, P> {
  type: T;
  /**
   * Required even where P admits null: clearing a token means writing `payload: null`, and leaving
   * the key out does not compile.
   */
  payload: P;
}

/** An action whose payload may be left out: the reducer then flips a flag or starts from a default. */
export interface OptionalPayloadActionType<T extends string, P> {
  type: T;
  /**
   * Reads as P or undefined, so a reducer has to settle the absent case before using it. Null is
   * accepted only where P itself names it.
   */
  payload?: P;
}

/**
 * One value, while versionIds and repositoryIndices in productsParamsType are arrays, so this
 * payload cannot be stored in those fields as it stands.
 */
type FilterValueType = string | number | null;

/** The rows of a next page; a single row joins as one row, and no payload adds nothing. */
type PageType<T> = T[] | T;

/**
 * Only isHideObsoleteVersions and searchPattern share their names with PersistedProductsType; the
 * lists there are recentFilters, recentVersionIds and recentRepositoryIndices. Spreading this
 * payload over that slice would add stray keys and leave the recent lists as they were.
 */
export interface saveFiltersPayloadType {
  manufacturerCodes: (string | number)[];
  versionIds: (string | number)[];
  repositoryIndices: (string | number)[];
  isHideObsoleteVersions: boolean;
  searchPattern: string;
}

/**
 * The three expiry payloads are bare values, not `{ xRelevantUntil }` records, so the type string
 * alone tells which sub-record of the slice is meant.
 */
export type ApiActionType =
  | PayloadActionType<typeof API.CLIENTS_X_RELEVANT_UNTIL, string | null>
  | PayloadActionType<typeof API.JOBS_X_RELEVANT_UNTIL, string | null>
  | PayloadActionType<typeof API.TASKS_X_RELEVANT_UNTIL, string | null>
  | PayloadActionType<typeof API.SAVE_EVENTS, notificationEventType[]>;

export type AuthActionType =
  | BareActionType<typeof AUTH.LOG_OUT>
  | PayloadActionType<typeof AUTH.SET_STATE, Partial<AuthenticationStateType>>
  | PayloadActionType<typeof AUTH.SET_REFRESH_TOKEN, string | null>
  | PayloadActionType<typeof AUTH.SET_TAVRIN_TOKEN, string | null>;

/**
 * SET_LIST carries the rows as a list, as ids and as a lookup, and the compiler does not check
 * that they agree: build all three from the same rows. The list is called clientsData here but
 * clientsList in the slice.
 */
export type ClientsActionType =
  | PayloadActionType<typeof CLIENTS.CREATE, clientType>
  | PayloadActionType<typeof CLIENTS.UPDATE, clientType>
  | PayloadActionType<typeof CLIENTS.DELETE, deleteResultType>
  | PayloadActionType<typeof CLIENTS.SET_LIST, { clientsData: clientType[]; ids: number[]; byIds: ClientStateType['byIds'] }>
  | BareActionType<typeof CLIENTS.GET_UPDATE>
  | PayloadActionType<typeof CLIENTS.SET_UI_STATE, Partial<ClientStateType['UIState']>>;

/** "EDIT_JOB_OPEN_PAGE" carries its record in `job` instead of in payload. */
export interface OpenJobPageActionType {
  type: typeof EDIT.JOB.OPEN_PAGE;
  /**
   * Absent when the page is opened without a record. Code that reads `payload` generically misses
   * this action's data.
   */
  job?: Partial<editJobType>;
}

/**
 * PRODUCT.DELETE takes a number or a reference, so test with typeof before reading `id`; a bare
 * number has no serialId or repositoryId to tell the product's kind. The PHONE actions carry a
 * list of phones, even for one change.
 */
export type EditActionType =
  | BareActionType<typeof EDIT.CLIENT.CLEAR>
  | OptionalPayloadActionType<typeof EDIT.CLIENT.SET_STATE, Partial<editClientType>>
  | OptionalPayloadActionType<typeof EDIT.CLIENT.OPEN_PAGE, Partial<editClientType>>
  | PayloadActionType<typeof EDIT.CLIENT.PHONE.CREATE, phoneType[]>
  | PayloadActionType<typeof EDIT.CLIENT.PHONE.UPDATE, phoneType[]>
  | BareActionType<typeof EDIT.JOB.CLEAR>
  | PayloadActionType<typeof EDIT.JOB.SET_STATE, Partial<editJobType>>
  | OpenJobPageActionType
  | BareActionType<typeof EDIT.TASK.CLEAR>
  | PayloadActionType<typeof EDIT.TASK.SET_STATE, Partial<editTaskType>>
  | OptionalPayloadActionType<typeof EDIT.TASK.OPEN_PAGE, Partial<editTaskType>>
  | PayloadActionType<typeof EDIT.TASK.PRODUCT.ADD, productLineType>
  | PayloadActionType<typeof EDIT.TASK.PRODUCT.UPDATE, productLineRefType & Pick<productLineType, 'quantity'>>
  | PayloadActionType<typeof EDIT.TASK.PRODUCT.DELETE, number | productLineRefType>;

/** Each enumeration named replaces its whole map. */
export type EnumsActionType = PayloadActionType<typeof ENUMS.SET, Partial<EnumsStateType>>;

/**
 * In SET_LIST, jobsToShow and noDataText belong under UIState while the other fields sit at the
 * top of the slice, so the payload cannot be spread over it flat. Its ids may include "no job",
 * which is no key of byIds.
 */
export type JobsActionType =
  | PayloadActionType<
      typeof JOBS.SET_LIST,
      { jobList: jobType[]; jobsToShow: number[]; noDataText: string; ids: JobsStateType['ids']; byIds: JobsStateType['byIds'] }
    >
  | PayloadActionType<typeof JOBS.SET_UI_STATE, Partial<JobsStateType['UIState']>>
  | PayloadActionType<typeof JOBS.CREATE, jobType>
  | PayloadActionType<typeof JOBS.UPDATE, jobType>
  | PayloadActionType<typeof JOBS.DELETE, deleteResultType>;

/** Types of the table that no slice handles. */
export type MapActionType = PayloadActionType<typeof MAP.SET_STATE, Partial<MapStateType>> | BareActionType<typeof MAP.CLEAR>;

/**
 * Accepts any string, so a mistyped page name still compiles.
 */
export type NavigationActionType = PayloadActionType<typeof NAVIGATION.SAVE_PAGE_NAME, string>;

/**
 * NonNullable strips the undefined that the optional General slice allows: a dispatch has to bring
 * an object, though its fields may be absent. SAVE_RECENT_SEARCHED brings one product, whereas the
 * slice holds a list of them.
 */
export type PersistedActionType =
  | PayloadActionType<typeof PERSISTED.PRODUCTS.SAVE_RECENT_SEARCHED, productType>
  | PayloadActionType<typeof PERSISTED.PRODUCTS.SAVE_RECENT_FILTERS, saveFiltersPayloadType>
  | PayloadActionType<typeof PERSISTED.AUTH.SET_AUTH_METHOD, authMethodType>
  | PayloadActionType<typeof PERSISTED.GENERAL.SET_AUTOREFRESH_STATUS, boolean>
  | PayloadActionType<typeof PERSISTED.GENERAL.SET_STATE, NonNullable<PersistedStateType['General']>>
  | PayloadActionType<typeof PERSISTED.APP_CONFIG.SET_ENV, envType>
  | PayloadActionType<typeof PERSISTED.OUTBOX.PUT, outboxItemType>
  | PayloadActionType<typeof PERSISTED.OUTBOX.DROP, string[]>;

/**
 * UIState and both params records have an index signature, so a misspelled key in their SET_STATE
 * payloads passes the type check and would land as an extra field.
 */
export type ProductsActionType =
  | PayloadActionType<typeof PRODUCTS.MANUFACTURERS.SET_LIST, manufacturerType[]>
  | PayloadActionType<typeof PRODUCTS.FAMILIES.SET_LIST, familyType[]>
  | OptionalPayloadActionType<typeof PRODUCTS.FAMILIES.NEXT_PAGE, PageType<familyType>>
  | PayloadActionType<typeof PRODUCTS.PRODUCTS.SET_LIST, productType[]>
  | OptionalPayloadActionType<typeof PRODUCTS.PRODUCTS.NEXT_PAGE, PageType<productType>>
  | PayloadActionType<typeof PRODUCTS.PARAMS.FAMILIES.SET_STATE, Partial<familiesParamsType>>
  | PayloadActionType<typeof PRODUCTS.PARAMS.PRODUCTS.SET_STATE, Partial<productsParamsType>>
  | PayloadActionType<typeof PRODUCTS.PARAMS.PRODUCTS.SET_FILTER, FilterValueType>
  | PayloadActionType<typeof PRODUCTS.PARAMS.PRODUCTS.SET_VERSION_IDS, FilterValueType>
  | PayloadActionType<typeof PRODUCTS.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES, FilterValueType>
  | PayloadActionType<typeof PRODUCTS.UI.SET_IS_MODAL_VISIBLE, boolean>
  | PayloadActionType<typeof PRODUCTS.UI.SET_PAGE, string>
  | PayloadActionType<typeof PRODUCTS.UI.SET_SEARCH_PATTERN, string>
  | PayloadActionType<typeof PRODUCTS.UI.SET_IS_LOADING, boolean>
  | PayloadActionType<typeof PRODUCTS.UI.SET_STATE, Partial<ProductsStateType['UIState']>>
  | PayloadActionType<typeof PRODUCTS.UI.SET_VIEW_TYPE, string>
  /** A flag sets it; no payload (or null) flips it. */
  | OptionalPayloadActionType<typeof PRODUCTS.UI.TOGGLE_HIDE_OBSOLETE_VERSIONS, boolean | null>
  | BareActionType<typeof PRODUCTS.RESET_STATE>;

/**
 * Partial is shallow: a SET_STATE that includes UIState has to supply all its required fields, so
 * use SET_UI_STATE to change a few. SET_LIST brings rows alone, without the ids, byJobId or
 * tasksGroups that the slice holds beside them.
 */
export type TasksActionType =
  | PayloadActionType<typeof TASKS.CREATE, taskType>
  | PayloadActionType<typeof TASKS.UPDATE, taskType>
  | PayloadActionType<typeof TASKS.DELETE, deleteResultType>
  | PayloadActionType<typeof TASKS.SET_LIST, taskType[]>
  | PayloadActionType<typeof TASKS.SET_STATE, Partial<TasksStateType>>
  | PayloadActionType<typeof TASKS.GET_TODO_LENGTH, TasksStateType['tasksLengthByJobsId']>
  | PayloadActionType<typeof TASKS.SET_UI_STATE, Partial<TasksStateType['UIState']>>
  /** true or false sets the dialog flag; no payload flips it. */
  | OptionalPayloadActionType<typeof TASKS.TOGGLE_CREATE_DIALOG, boolean>;

/**
 * SET_PERMISSIONS carries back-end entries (zone, create, update, read), which need converting to
 * the per-zone canAdd, canUpdate and canRead records of the slice. SET_DESKTOP_USER_DATA may be
 * null although the slice field may not, so null cannot be stored directly.
 */
export type UserActionType =
  | PayloadActionType<typeof USER.SET_STATE, Partial<UserStateType>>
  /** An account read without a permission list keeps the permissions held. */
  | OptionalPayloadActionType<typeof USER.SET_PERMISSIONS, permissionEntryType[]>
  | PayloadActionType<typeof USER.SET_DESKTOP_USER_DATA, userDataType | null>;

/**
 * SET_PRODUCTS_LIST and SET_REPO_PRODUCTS have the same payload type but the slice has two
 * separate lists, so the compiler will not notice one used for the other.
 */
export type WarehousesActionType =
  | PayloadActionType<typeof WAREHOUSES.SET_LIST, repositoryType[]>
  | PayloadActionType<typeof WAREHOUSES.SET_PRODUCTS_LIST, warehouseArticleType[]>
  | PayloadActionType<typeof WAREHOUSES.SET_REPO_PRODUCTS, warehouseArticleType[]>
  | PayloadActionType<typeof WAREHOUSES.SET_ARTICLE_STATE, Partial<warehouseArticleType>>
  | PayloadActionType<typeof WAREHOUSES.SET_WAREHOUSE_STATE, Partial<editWarehouseType>>
  | BareActionType<typeof WAREHOUSES.CLEAR_WAREHOUSE_STATE>
  | BareActionType<typeof WAREHOUSES.CLEAR_ARTICLE_STATE>
  | OptionalPayloadActionType<typeof WAREHOUSES.PRODUCTS_NEXT_PAGE, PageType<warehouseArticleType>>
  | PayloadActionType<typeof WAREHOUSES.PARAMS.PRODUCTS.SET_STATE, Partial<WarehousesStateType['params']['products']>>
  | PayloadActionType<typeof WAREHOUSES.PARAMS.PRODUCTS.SET_REPOSITORY_INDICES, FilterValueType>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_STATE, Partial<WarehousesStateType['UIState']>>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_IS_MODAL_VISIBLE, boolean>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_PAGE, string>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_REPO, number | null>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_SEARCH_PATTERN, string>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_IS_SEARCHBAR_VISIBLE, boolean>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_EMPTY_FIELDS, boolean>
  | PayloadActionType<typeof WAREHOUSES.UI.SET_SORT_TERM, string>;

/**
 * SET_SNACKBAR_TEXT needs both the flag and the text, which the slice names snackbarState and
 * snackbarText. A partial alert may omit its callbacks; merged over the held alert, it would keep
 * the earlier ones.
 */
export type WarningActionType =
  | PayloadActionType<typeof WARNING.CONNECTING_TO_BRASTO_STATUS, boolean>
  | PayloadActionType<typeof WARNING.GLOBAL_LOADING, boolean>
  | PayloadActionType<typeof WARNING.INTERNET_CONNECTION_STATUS, boolean>
  | PayloadActionType<typeof WARNING.LOAD_DATA_STATUS, boolean>
  | PayloadActionType<typeof WARNING.SAVE_PREVIOUS_STATE, previousStateType>
  | PayloadActionType<typeof WARNING.SET_SNACKBAR_TEXT, { state: boolean; text: string }>
  | PayloadActionType<typeof WARNING.SET_CUSTOM_ALERT, Partial<customAlertType>>;

/**
 * The slice has the single field `data`, so a payload that changes one company field still has to
 * carry the complete company record.
 */
export type CompanyActionType = PayloadActionType<typeof COMPANY.SET, Partial<CompanyStateType>> | BareActionType<typeof COMPANY.CLEAR>;

/**
 * Not Partial: both operator lists, byIds and ids have to come together.
 */
export type OperatorActionType = PayloadActionType<typeof OPERATOR.SET, OperatorsStateType>;

/**
 * Takes the same payload as MapActionType, so a MAP constant used in place of a MAP_STATE one
 * still compiles.
 */
export type MapStateActionType =
  PayloadActionType<typeof MAP_STATE.SET_STATE, Partial<MapStateType>> | BareActionType<typeof MAP_STATE.CLEAR>;

/** One dispatch carrying many actions; batches may nest. */
export interface BatchActionType {
  type: typeof STORE.BATCH;
  /**
   * The element type includes batches themselves, so code looking for a given action has to
   * descend recursively; checking the outer type alone misses what is inside.
   */
  payload: AppActionType[];
}

/** The restored persisted slices, laid over the state once at start-up. */
export type RehydrateActionType = PayloadActionType<typeof STORE.REHYDRATE, StoredEntryType>;

/** Every action of the app; `switch (action.type)` narrows it to one type's payload. */
export type AppActionType =
  | ApiActionType
  | AuthActionType
  | ClientsActionType
  | EditActionType
  | EnumsActionType
  | JobsActionType
  | MapActionType
  | NavigationActionType
  | PersistedActionType
  | ProductsActionType
  | TasksActionType
  | UserActionType
  | WarehousesActionType
  | WarningActionType
  | CompanyActionType
  | OperatorActionType
  | MapStateActionType
  | BatchActionType
  | RehydrateActionType;

/** Every type string the app dispatches. */
export type AppActionNameType = AppActionType['type'];

/** The action of one type string. */
export type ActionOfType<T extends AppActionNameType> = Extract<AppActionType, { type: T }>;
