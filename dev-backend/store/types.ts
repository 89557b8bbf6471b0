// Records as the back-end stores and serves them.

export type SerialType = { id: number; value: string; isDesktop: boolean };

/**
 * Zones mix numbers and text, and `===` does not convert between them: '0001' is not equal to 1,
 * and 1201 is not equal to '1201'. Keep each zone in the kind listed here when comparing or
 * looking up.
 */
export type PermissionZoneType = 1201 | 1202 | 1203 | '0001' | '0002';

export type PermissionEntryType = { zone: PermissionZoneType; read: boolean; create: boolean; update: boolean };

/** A sign-in identity of the identity provider. */
export type IdentityType = {
  /**
   * The OpenID Connect subject. AccountType has a field of the same name, but the two records live
   * in separate lists of DatasetType, so an identity may exist with no account beside it.
   */
  sub: string;
  email: string;
  name: string;
  passwordHash: string;
  /** Outside provider the user came through: "local", "google.com" or "facebook.com". */
  idp: string;
  /** Google: a picture address; Facebook: a JSON text with data.url. */
  picture: string | null;
};

/** A mobile user of the back-end, made by registration. */
export type AccountType = {
  id: number;
  sub: string;
  login: string | null;
  fullName: string;
  email: string;
  serialId: number;
  /**
   * Null while no desktop user is linked. DesktopUserType has `linkedAccountId` for the other
   * direction, and the types do not tie the two together, so check both sides when changing one.
   */
  desktopUserId: number | null;
  permissions: PermissionEntryType[];
};

/** A user of the desktop product; its QR code carries `serialNumber` and `linkCode`. */
export type DesktopUserType = {
  id: number;
  login: string | null;
  fullName: string;
  email: string;
  serialId: number;
  linkCode: string;
  linkedAccountId: number | null;
};

/**
 * Holds the whole serial where AccountType and DesktopUserType hold only `serialId`, so building
 * this from either of them takes a lookup among the serials.
 */
export type UserDataType = {
  id: number;
  login: string | null;
  fullName: string;
  email: string;
  serial: SerialType;
};

/**
 * Each field can be null on its own, so test both coordinates before use. A coordinate may also be
 * text: convert it before arithmetic, since '45.1' + 1 gives '45.11'.
 */
export type LocationType = {
  addressString: string | null;
  latitude: number | string | null;
  longitude: number | string | null;
};

export type AttachmentType = {
  id: number;
  filename: string;
  refFilename: string;
  size: number;
  type: string;
  created: string;
  lastUpdate: string;
};

export type PhoneType = { id: number; type: number; value: string };

/**
 * The part shared by clients, jobs, tasks and operators. A field added here becomes required on
 * all four, in seeds as well as in stored records.
 */
type StoredBaseType = {
  id: number;
  serialId: number;
  created: string;
  lastUpdate: string;
  isDesktop: boolean;
};

export type ClientType = StoredBaseType & {
  code: string;
  companyName: string;
  name: string;
  surname: string;
  vatCode: string;
  fiscalCode: string;
  address: string;
  city: string;
  province: string;
  zipCode: string;
  email: string;
  phones: PhoneType[];
  isReadonly: boolean;
  /**
   * Required here, while JobType and TaskType allow null, so code that handles all three has to
   * cope with a missing desktop id.
   */
  desktopId: number;
};

export type JobType = StoredBaseType & {
  code: string;
  suffix: string;
  description: string;
  shortDescription: string;
  note: string;
  clientId: number;
  clientDescription: string;
  status: number;
  startDate: string;
  endDate: string;
  location: LocationType;
  attachments: AttachmentType[];
  isPreferred: boolean;
  isReadonly: boolean;
  desktopId: number | null;
};

/** What a product line adds to the product or article it was picked from. */
type ProductLineOwnType = {
  /** 1 global catalogue, 2 custom catalogue, 3 warehouse. */
  source: number;
  isGlobalCatalogItem: boolean;
  /** The warehouse of an article's repository. */
  warehouseId: number | null;
};

/**
 * Joins the keys of three types one by one. `keyof (A | B)` would keep only the keys the types
 * have in common and lose fields such as `repositoryId`.
 */
export type ProductLineFieldType = keyof ProductType | keyof WarehouseArticleType | keyof ProductLineOwnType;

/**
 * One loose value type for all the optional fields of a product line. The exact type of each field
 * is lost: `price` reads as text, number, boolean, null or undefined and must be narrowed before
 * calculating.
 */
type ProductLineValueType = string | number | boolean | null;

/** A product line of a task: the fields of the catalogue product or warehouse article the app picked, plus its quantity. */
export type ProductLineType = { [K in Exclude<ProductLineFieldType, 'id' | 'quantity'>]?: ProductLineValueType } & {
  /**
   * `id` and `quantity` are left out of the mapped part, so they are required numbers while the
   * other fields of a line may be absent.
   */
  id: number;
  quantity: number;
};

export type TaskType = StoredBaseType & {
  code: string;
  description: string;
  details: string;
  state: number;
  startDate: string;
  endDate: string;
  duration: number;
  /**
   * Null for a task without a job. `jobDescription` and `isJobPreferred` are not nullable, so such
   * a task still needs a value for both.
   */
  jobId: number | null;
  jobDescription: string;
  operatorId: number;
  desktopId: number | null;
  documentOfTransportState: number;
  location: LocationType;
  products: ProductLineType[];
  attachments: AttachmentType[];
  operatorSignatureImg: string | null;
  clientSignatureImg: string | null;
  isJobPreferred: boolean;
};

export type OperatorType = StoredBaseType & {
  name: string;
  code: string;
  isActive: boolean;
  signatureImg: string | null;
};

export type CompanyType = {
  id: number;
  serialId: number;
  name: string | null;
  address: string | null;
  phone: string | null;
  vat: string | null;
  email: string | null;
  logoImg: string | null;
};

export type EnumEntryType = { type: string; id: number | string; valueEn: string; valueIt: string };

export type ManufacturerType = {
  code: string;
  description: string;
  dateArt: string;
  dateVox: string;
  idUser: number;
  isDistributor: boolean;
  isProducer: boolean;
  isReadOnly: boolean;
  longCode: string;
  /**
   * Can be text as well as a boolean, so a plain truth test misleads: the text 'false' counts as
   * true.
   */
  mandatory: boolean | string;
  metelVersion: string;
  picture: string | null;
  producerVersion: string | number;
  /**
   * Optional because global and custom manufacturers share this type. Comparing a missing value
   * with a serial's id gives false, so a filter by serial drops such records.
   */
  serialId?: number;
};

/**
 * Several versions can carry the same `manufacturerCode`, so the code alone does not pick out one
 * version; use `id` for that.
 */
export type CatalogueVersionType = { id: number; manufacturerCode: string; lastUpdate: string; description: string };

export type FamilyType = {
  id: number;
  /**
   * The number that `ProductType.catalogueIndex` refers to. It is separate from `id`, so joining
   * products to families by `id` would give wrong matches.
   */
  index: number;
  code: string;
  description: string;
  manufacturerCode: string;
  type?: 1 | 2 | 3;
  serialId?: number;
};

export type ProductType = {
  id: number;
  code: string;
  description: string;
  manufacturerCode: string;
  manufacturerDescription: string;
  distProdCode?: string;
  /** Index of the product's family; null for products without one ("Generic"). */
  catalogueIndex: number | null;
  price: number;
  multiplier: number;
  unit: string;
  eanCode: string;
  iva: number;
  discountIndex: number;
  idUser: number;
  userIndex: number;
  fixPrice: boolean;
  notAvailable: boolean;
  pcode: string;
  pdistProdCode: string;
  versionId?: number;
  serialId?: number;
  quantity?: number;
};

export type WarehouseType = { id: number; name: string; serialId: number };

export type RepositoryType = { id: number; name: string; warehouseId: number; serialId: number };

/**
 * Reaches its warehouse in two steps: `repositoryId` leads to a repository, whose `warehouseId`
 * leads to the warehouse. That is why a product line has a `warehouseId` field of its own.
 */
export type WarehouseArticleType = {
  id: number;
  repositoryId: number;
  serialId: number;
  code: string;
  description: string;
  manufacturerCode: string | null;
  manufacturerDescription: string | null;
  manufacturerVersionId: number | null;
  catalogueCode: string | null;
  catalogueDescription: string | null;
  eanCode: string | null;
  /**
   * Text or null here but a number in ProductType, so a product line's `iva` differs in kind with
   * the record it was picked from.
   */
  iva: string | null;
  price: number;
  multiplier: number;
  originalPrice: number | null;
  quantity: number;
  minStock: number;
  unit: string;
  distProdCode?: string;
  manufacturer?: string;
};

export type StoredFileType = { name: string; serialId: number; size: number; contentType: string; created: string };

/** The server root's maintenance fields. */
export type MaintenanceType = {
  scheduledMaintenanceTimeUtc: string | null;
  maintenanceNoteEn: string;
  maintenanceNoteIt: string;
};

export type ServerStatusType = { maintenanceNoteEn: string; maintenanceNoteIt: string };

export type AppStoreType = { version: string; storeUrl: string; releaseNotes: string };

/**
 * Has the bytes but not the size, content type or creation time that StoredFileType requires, so
 * whatever stores a seed file must supply these.
 */
export type SeedFileType = { name: string; serialId: number; bytes: Buffer };

/** Everything the back-end holds, as a seed or a generated data set gives it. */
export type DatasetType = {
  today: string;
  serials: SerialType[];
  identities: IdentityType[];
  accounts: AccountType[];
  desktopUsers: DesktopUserType[];
  clients: ClientType[];
  jobs: JobType[];
  tasks: TaskType[];
  operators: OperatorType[];
  companies: CompanyType[];
  manufacturers: ManufacturerType[];
  /**
   * Same type as the global list above, as with families and products below, so the compiler
   * cannot notice a custom record put in the global list or the reverse.
   */
  customManufacturers: ManufacturerType[];
  versions: CatalogueVersionType[];
  families: FamilyType[];
  customFamilies: FamilyType[];
  products: ProductType[];
  customProducts: ProductType[];
  warehouses: WarehouseType[];
  repositories: RepositoryType[];
  articles: WarehouseArticleType[];
  files: SeedFileType[];
};
