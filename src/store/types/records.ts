// Record shapes shared by the whole app. Ids of 0 mark records the back-end has not stored yet;
// -1 means "none" for serial, desktop and operator ids.

/** Save state of a list row. */
export type rowLoadingType = 'waiting' | 'ok' | 'error' | 'not deleted';

/** Working fields that list rows may carry beside their record fields. */
export interface rowStateType {
  loading?: rowLoadingType;
  index?: number;
  /** Made with a placeholder row: its create's reply finds the row by it. Never sent to the back-end. */
  localKey?: string;
}

export interface phoneType {
  /**
   * May be absent, so it cannot serve alone as the key of a phone in a list.
   */
  id?: number;
  type: number;
  value: string;
}

export interface locationType {
  addressString: string | null;
  /**
   * Test for null and convert before doing arithmetic: "45.1" + 1 gives "45.11", and Number(null)
   * gives 0, which would put a record without a position on the equator.
   */
  latitude: string | number | null;
  longitude: string | number | null;
}

export type attachmentKindType = 'attachment' | 'photo' | 'mapSnapshot';

export interface attachmentType {
  filename: string;
  id: number;
  refFilename: string;
  size: number;
  /**
   * The union with string collapses to plain string, so a misspelled kind compiles; the named
   * kinds only document the expected values.
   */
  type: attachmentKindType | string;
  uri: string;
  created?: string;
  lastUpdate?: string;
  /** Set while the file still waits for its upload. */
  bodyType?: string | number;
  downloadStatus?: string;
  [field: string]: unknown;
}

/**
 * Both labels are optional, so a reader needs a fallback when the wanted language is absent.
 */
export interface enumEntryType {
  valueEn?: string;
  valueIt?: string;
}

/**
 * Keys are strings, but a numeric code works as an index because JavaScript converts it: map[2]
 * reads the key "2". A code with no entry gives undefined at run time.
 */
export type enumMapType = Record<string, enumEntryType>;

export interface clientType extends rowStateType {
  address: string;
  city: string;
  code: string;
  companyName: string;
  created?: string;
  email: string;
  fiscalCode: string;
  /**
   * Not unique until the row is stored: two new clients both have 0 and would overwrite each other
   * in a lookup by id, which is why localKey exists.
   */
  id: number;
  isDesktop?: boolean;
  isReadonly: boolean;
  lastUpdate?: string;
  name: string;
  phones: phoneType[];
  province: string;
  serialId: number;
  surname: string;
  vatCode: string;
  zipCode: string;
  newClient?: boolean;
}

export interface jobType extends rowStateType {
  attachments: attachmentType[];
  clientDescription?: string;
  /**
   * Null for a job without a client, so check it before looking the client up.
   */
  clientId: number | null;
  code: string;
  created?: string;
  description: string;
  endDate: string;
  id: number;
  isDesktop?: boolean;
  isPreferred: boolean;
  lastUpdate?: string;
  location: locationType;
  note: string;
  serialId: number;
  startDate: string;
  status: number;
  suffix: string;
  shortDescription?: string;
  desktopId?: number | null;
  isReadonly?: boolean;
  newJob?: boolean;
}

/** One material line of a task: a catalogue product or warehouse article with its quantity. */
export type productLineType = productType & {
  /**
   * Required here, which also overrides the optional quantity of a custom product: the
   * intersection leaves a plain number.
   */
  quantity: number;
  isGlobalCatalogItem?: boolean;
  /** 1 global catalogue, 2 custom catalogue, 3 warehouse. */
  source?: number;
};

/** The fields that tell a product row's kind (warehouse, custom, global) and identity. */
export type productLineRefType = {
  /**
   * Not enough to match a row by itself. { id: 7, repositoryId: 2 } is a warehouse row, { id: 7,
   * serialId: 5 } a custom one and { id: 7 } a global one. Test repositoryId first, because
   * warehouse articles have a serialId field too.
   */
  id: number | null;
  serialId?: number | null;
  repositoryId?: number | null;
};

export interface taskType extends rowStateType {
  attachments: attachmentType[];
  code: string;
  created?: string;
  description: string;
  details: string;
  documentOfTransportState: number;
  duration: number;
  endDate: string;
  id: number;
  isDesktop?: boolean;
  isJobPreferred?: boolean;
  jobDescription?: string;
  /**
   * Null puts the task in the "no job" bucket instead of under a job's id.
   */
  jobId: number | null;
  lastUpdate?: string;
  location: locationType;
  operatorId: number;
  products: productLineType[];
  serialId: number;
  startDate: string;
  state: number;
  desktopId?: number | null;
  operatorSignatureImg?: string | null;
  clientSignatureImg?: string | null;
  newItem?: boolean;
}

export interface operatorType {
  code: string;
  created?: string;
  id: number;
  isActive: boolean;
  isDesktop: boolean;
  lastUpdate?: string;
  name: string;
  serialId: number;
  signatureImg?: string | null;
}

/**
 * The fields are nullable but not optional, so a company without data is a record of nulls, not an
 * empty object.
 */
export interface companyType {
  id: number | null;
  serialId: number | null;
  address: string | null;
  email: string | null;
  name: string | null;
  phone: string | null;
  vat: string | null;
  logoImg: string | null;
}

export interface serialType {
  id: number;
  value: string;
  isDesktop?: boolean;
}

export interface userDataType {
  id: number;
  login: string | null;
  fullName: string;
  email: string;
  serial: serialType;
  [field: string]: unknown;
}

export interface permissionType {
  canAdd: boolean;
  canUpdate: boolean;
  canRead: boolean;
  zone?: number;
}

/** One entry of the back-end's permission list. */
export interface permissionEntryType {
  /**
   * Number or string, so normalise before comparing: 3 === "3" is false.
   */
  zone: number | string;
  create: boolean;
  update: boolean;
  read: boolean;
}

export interface customAlertType {
  title: string;
  text: string;
  ok: string;
  cancel: string;
  visible: boolean;
  onSuccess: () => void;
  onCancel: () => void;
}

/** A change event held by the change-event loop. */
export interface notificationEventType {
  guid: string;
  type: number;
  /**
   * Bring both forms to one before ordering events, since a number compared with a date string
   * gives false either way.
   */
  receivedAt: number | string;
}

// Edit records: the row record plus the edit page's own fields.

export interface editClientType extends clientType {
  desktopId: number;
  update?: boolean;
}

/**
 * Makes isReadonly and shortDescription required and rules out an undefined desktopId, so a plain
 * job row cannot be used here until those are filled in along with the page's own fields.
 */
export interface editJobType extends jobType {
  attachmentsToRemove: attachmentType[];
  desktopId: number | null;
  emptyFields: boolean;
  index?: number;
  isReadonly: boolean;
  mapSnapshot: string | null;
  shortDescription: string;
}

export interface editTaskType extends taskType {
  attachmentsToRemove: attachmentType[];
  desktopId: number | null;
  emptyFields: boolean;
  index?: number;
  mapSnapshot: string | null;
  operatorName?: string | null;
  operators: operatorType[];
  photo: string | null;
}

// Catalogue and warehouse records.

interface productBaseType {
  code: string;
  description: string;
  discountIndex?: number;
  eanCode?: string;
  fixPrice?: boolean;
  id: number;
  idUser?: number;
  iva?: number | string;
  /**
   * The same code may be typed as a number in one place and a string in another; convert both
   * sides before a strict comparison.
   */
  manufacturerCode: string | number;
  manufacturerDescription?: string;
  multiplier: number;
  notAvailable?: boolean;
  pcode?: string;
  pdistProdCode?: string;
  distProdCode?: string;
  price: number;
  unit: string;
  userIndex?: number;
  catalogueIndex?: number;
  catalogueDescription?: string | null;
  /** Set on warehouse article rows. */
  repositoryId?: number | null;
}

export interface customProductType extends productBaseType {
  quantity?: number;
  serialId: number;
  /**
   * Declared as undefined so that the field can be read on the productType union and tells its
   * members apart. Compare with undefined, not by truthiness, because 0 is a valid number here.
   */
  versionId?: undefined;
}

export interface globalProductType extends productBaseType {
  versionId: number;
  serialId?: undefined;
}

export type productType = customProductType | globalProductType;

interface manufacturerBaseType {
  code: string;
  dateArt: string;
  dateVox?: string;
  description: string;
  idUser?: number;
  isDistributor?: boolean;
  isProducer?: boolean;
  isReadOnly?: boolean;
  longCode?: string;
  metelVersion?: string;
  picture?: string | null;
}

export interface globalManufacturerType extends manufacturerBaseType {
  mandatory?: boolean;
  producerVersion?: string;
  versionId?: number;
  serialId?: undefined;
}

export interface customManufacturerType extends manufacturerBaseType {
  /**
   * A string here but a boolean on global manufacturers: any non-empty string is truthy, even
   * "false", so narrow by serialId or versionId before testing it.
   */
  mandatory?: string;
  producerVersion?: number;
  serialId: number;
  versionId?: undefined;
}

export type manufacturerType = globalManufacturerType | customManufacturerType;

export interface familyType {
  code: string;
  description: string;
  id: number;
  index?: number | null;
  manufacturerCode: string | number;
  type?: 1 | 2 | 3;
  serialId?: number;
}

export interface catalogueVersionType {
  id: number;
  manufacturerCode: string;
  lastUpdate: string;
}

/**
 * Collapses to string, so the compiler checks neither spelling nor that a switch covers the listed
 * kinds.
 */
export type catalogKindType = 'global' | 'custom' | 'warehouses' | 'custom & global' | string;

export interface productsParamsType {
  catalog: catalogKindType;
  familyName: string;
  /**
   * Holds a single value or null despite its plural name, unlike the array fields around it.
   */
  familyIndices: number | string | null;
  manufacturerCodes: (string | number)[];
  pageNumber: number;
  pageSize: number;
  versionIds: (string | number)[];
  repositoryIndices: (string | number)[];
  searchPattern?: string | null;
  [field: string]: unknown;
}

export interface familiesParamsType {
  catalog: catalogKindType;
  /**
   * A single code here, whereas productsParamsType holds an array under the same name; the value
   * cannot be copied across unchanged.
   */
  manufacturerCodes: string | number | null;
  pageNumber: number;
  pageSize: number;
  searchPattern?: string | null;
  title?: string;
  [field: string]: unknown;
}

export interface warehouseType {
  id: number;
  name: string;
}

export interface repositoryType {
  id: number;
  name: string;
  warehouseId: number;
  warehouseName?: string;
  hasItemWithZeroAmount?: boolean;
  hasItemBelowMinStock?: boolean;
}

export interface warehouseArticleType {
  catalogueCode: string | null;
  catalogueDescription: string | null;
  code: string;
  description: string;
  eanCode: string | null;
  /**
   * Can be null, so an article may have no id to be found by.
   */
  id: number | null;
  iva: string | number | null;
  manufacturerCode: string | null;
  manufacturerDescription: string | null;
  manufacturerVersionId: string | number | null;
  minStock: number;
  multiplier: number;
  originalPrice: number | null;
  price: number;
  quantity: number;
  repositoryId: number | null;
  serialId: number | null;
  unit: string;
  [field: string]: unknown;
}

export interface editWarehouseType {
  repositoryError: string;
  repositoryId: number | null;
  repositoryName: string;
  warehouseError: string;
  warehouseId: number | null;
  warehouseName: string;
}

/** A group of the task list; `tasks` hold positions in the task list. */
export interface tasksGroupType {
  /**
   * Positions go stale when the list changes: once row 2 is removed, index 5 points at what was
   * row 6. Rebuild the groups together with the list.
   */
  tasks: { index: number; date?: string }[];
  name: string;
  toDoTaskCount: number;
  date?: string;
}

/** Result of a delete on the back-end. */
export interface deleteResultType {
  deleted: number[];
  /**
   * A delete may succeed in part: of ids 4, 7 and 9 with 9 refused, `deleted` is [4, 7] and this
   * is [9]. Removing all the requested rows would hide a record that still exists.
   */
  notDeleted: number[];
}
