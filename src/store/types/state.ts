import type {
  clientType,
  companyType,
  customAlertType,
  editClientType,
  editJobType,
  editTaskType,
  editWarehouseType,
  enumMapType,
  familiesParamsType,
  familyType,
  jobType,
  locationType,
  manufacturerType,
  notificationEventType,
  operatorType,
  permissionType,
  productsParamsType,
  productType,
  repositoryType,
  tasksGroupType,
  taskType,
  userDataType,
  warehouseArticleType,
} from './records';

export interface APIStateType {
  clients: { xRelevantUntil?: string | null };
  jobs: { xRelevantUntil?: string | null };
  tasks: { xRelevantUntil?: string | null };
  notifications: { events: notificationEventType[] };
}

export interface AuthenticationStateType {
  isLoading: boolean;
  refreshToken: string | null;
  tavrinToken: string | null;
}

export interface ClientStateType {
  clientsList: clientType[];
  ids: number[];
  byIds: Record<number, clientType>;
  UIState: { isDisableCheckButton: boolean; newClient: boolean; [field: string]: unknown };
}

export interface CompanyStateType {
  data: companyType;
}

export interface DeletedEntryType {
  date: string;
}

export interface DeletedStateType {
  clients: Record<number, DeletedEntryType>;
  jobs: Record<number, DeletedEntryType>;
  tasks: Record<number, DeletedEntryType>;
}

export interface EditStateType {
  client: editClientType;
  job: editJobType;
  task: editTaskType;
}

export interface EnumsStateType {
  jobStatus: enumMapType;
  operation: enumMapType;
  permissionZone: enumMapType;
  phoneType: enumMapType;
  taskState: enumMapType;
  [enumeration: string]: enumMapType;
}

/** `ids` is led by the key "no job", the bucket of tasks without a job. */
export type jobIdKeyType = number | 'no job';

export interface JobsStateType {
  jobList: jobType[];
  ids: jobIdKeyType[];
  byIds: Record<number, jobType>;
  UIState: {
    filterTerm: number;
    isDisableCheckButton: boolean;
    jobsToShow: number[];
    newJob: boolean;
    noDataText: string;
    searchTerm: string | null;
    sortTerm: string;
    [field: string]: unknown;
  };
}

export interface userLocationType {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapStateType {
  address: string | null;
  coordinate: Pick<locationType, 'latitude' | 'longitude'> | null;
  coords: unknown[];
  distance: string;
  duration: string;
  geolocation: 'on' | 'off' | string;
  page: 'Jobs' | 'Tasks' | string | null;
  saveData: boolean;
  search: boolean;
  showRoute: boolean;
  snapshot: string | null;
  userLocation: userLocationType;
  [field: string]: unknown;
}

export interface NavigationStateType {
  currentPage: string;
  snackbarText: string;
}

export interface OperatorsStateType {
  mobileOperators: operatorType[];
  desktopOperators: operatorType[];
  byIds: Record<number, operatorType>;
  ids: number[];
}

export type authMethodType = 'signIn' | 'signUp' | 'resetPassword';
export type envType = 'prod' | 'dev' | null;

export interface PersistedProductsType {
  recentSearchedProducts: productType[];
  recentFilters: (string | number)[];
  recentVersionIds: (string | number)[];
  recentRepositoryIndices: (string | number)[];
  isHideObsoleteVersions: boolean;
  searchPattern: string;
}

/**
 * One change of a row the back-end has not confirmed: a task, client or job row with the edits it
 * carries. The account that made it is kept with it, and only that account ever sends it.
 */
export interface outboxRowItemOfType<K extends outboxRowKindType, R> {
  kind: K;
  /** The row's local key for a row never stored, `<kind>:<id>` for a change of a stored one. */
  key: string;
  /** The account's user id and mobile serial, as `<user>/<serial>`. */
  account: string;
  /** The row as the user left it: "waiting" while its send runs, else "error". */
  row: R;
  /** A create that was sent and got no reply: the back-end may hold it already. */
  unanswered?: boolean;
  /** Refused for good: sent again only from the row's re-send. */
  refused?: boolean;
  /** The highest id listed when the create was made: a stored copy of it has a higher one. */
  listedUpTo?: number;
  /** The row as the create without a reply carried it: what a stored copy of it looks like. */
  sent?: R;
  /** Changed on the phone after that create: a stored copy found later still needs this change. */
  edited?: boolean;
}

export type outboxRowKindType = 'task' | 'client' | 'job';

export type outboxTaskItemType = outboxRowItemOfType<'task', taskType>;
export type outboxClientItemType = outboxRowItemOfType<'client', clientType>;
export type outboxJobItemType = outboxRowItemOfType<'job', jobType>;
export type outboxRowItemType = outboxTaskItemType | outboxClientItemType | outboxJobItemType;

/**
 * A file of a stored task or job, or a new company logo, whose upload has not ended well; its local copy
 * is in the documents folder.
 */
export interface outboxFileItemType {
  kind: 'file';
  /** `file:<stored name>`. */
  key: string;
  account: string;
  /** What the upload needs again: the local copy, the stored name, the shown name and the content type. */
  upload: { path: string; refFilename: string; filename: string; bodyType: string; taskName: string };
  /** The page whose rows show the upload's state; "Company" for a logo, which the company takes once uploaded. */
  page: 'Tasks' | 'Jobs' | 'Company';
  refused?: boolean;
}

export type outboxItemType = outboxRowItemType | outboxFileItemType;

/**
 * A restored entry replaces the slice whole, so an entry written by an older build may lack a
 * sub-record or a field: readers treat absent parts as their documented defaults.
 */
export interface PersistedStateType {
  /** Changes the back-end has not confirmed yet, in the order they were made. */
  Outbox: outboxItemType[];
  Products: Partial<PersistedProductsType>;
  Authentication: { refreshToken: string | null; authMethod: authMethodType | string };
  General?: { isAutorefreshEnabled?: boolean; [field: string]: unknown };
  AppConfig?: { env?: envType };
}

export interface ProductsStateType {
  UIState: {
    currentPage: string;
    isHideObsoleteVersions: boolean;
    isModalVisible: boolean;
    isSearchBarVisible: boolean;
    nothingFound: boolean;
    searchPattern: string;
    viewType: string;
    isLoading?: boolean;
    [field: string]: unknown;
  };
  params: { families: familiesParamsType; products: productsParamsType };
  manufacturersList: manufacturerType[];
  familiesList: familyType[];
  productsList: productType[];
}

export interface TasksStateType {
  UIState: {
    backMode: boolean;
    expanded: Record<string, boolean>;
    filterTerm: number;
    isHideCompletedTasks: boolean;
    newTask: boolean;
    noDataText: string;
    searchTerm: string | null;
    showAddTaskDialog: boolean;
    [field: string]: unknown;
  };
  byJobId: Record<string, number[]>;
  ids: number[];
  isDisabledOk: boolean;
  jobId: number | null;
  jobStatus: number;
  operatorId: number;
  taskList: taskType[];
  tasksGroups: Record<string, tasksGroupType>;
  tasksLengthByJobsId: Record<string, number>;
  title: string;
  emptyFields?: boolean;
  [field: string]: unknown;
}

export type permissionZoneNameType = 'Clients' | 'Jobs' | 'Tasks' | 'Opeartors' | 'Company';

export interface PermissionsType {
  Clients: permissionType;
  Jobs: permissionType;
  Tasks: permissionType;
  Opeartors?: permissionType;
  Company?: permissionType;
}

export interface UserStateType {
  avatar?: string | null;
  mobileUserData: userDataType;
  desktopUserData: userDataType;
  permissions: PermissionsType;
}

/** What an edit page compares against before leaving: a client, job, task or article snapshot. */
export type previousStateType = Record<string, unknown> | null;

export interface WarningStateType {
  globalLoading: boolean;
  internetConnectionStatus: boolean;
  isConnectingToBrasto: boolean;
  isDataLoading: boolean;
  previousState: previousStateType;
  snackbarText: string;
  snackbarState: boolean | null;
  customAlert: customAlertType;
}

export interface WarehousesStateType {
  warehousesList: repositoryType[];
  productsList: warehouseArticleType[];
  repoProducts: warehouseArticleType[];
  article: warehouseArticleType;
  warehouse: editWarehouseType;
  UIState: {
    currentPage: string;
    currentRepository: number | null;
    isModalVisible: boolean;
    isSearchBarVisible: boolean;
    emptyFields: boolean;
    searchPattern: string;
    sortTerm: string;
    nothingFound: boolean;
    isLoading: boolean;
    [field: string]: unknown;
  };
  params: { products: { pageNumber: number; pageSize: number; repositoryIndices: (string | number)[]; [field: string]: unknown } };
}

/** The root state: exactly the 17 slices, in this order. */
export interface RootStateShapeType {
  API: APIStateType;
  Authentication: AuthenticationStateType;
  Client: ClientStateType;
  Company: CompanyStateType;
  Deleted: DeletedStateType;
  Edit: EditStateType;
  Enums: EnumsStateType;
  Jobs: JobsStateType;
  Maps: MapStateType;
  Navigation: NavigationStateType;
  OperatorTasks: TasksStateType;
  Operators: OperatorsStateType;
  Persisted: PersistedStateType;
  Products: ProductsStateType;
  User: UserStateType;
  Warehouses: WarehousesStateType;
  Warning: WarningStateType;
}

/** The slices kept across restarts, and the stored entry that holds them. */
export type PersistedSliceNameType = 'Deleted' | 'Persisted';
export type StoredEntryType = Partial<Pick<RootStateShapeType, PersistedSliceNameType>>;
