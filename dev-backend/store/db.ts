// The back-end's data, in memory. Every change takes the next revision number, which the
// incremental reads hand out as their opaque "x-relevant-until" marker.
import { contentTypeOf } from '../files';
import type {
  AccountType,
  AppStoreType,
  CatalogueVersionType,
  ClientType,
  CompanyType,
  DatasetType,
  DesktopUserType,
  FamilyType,
  IdentityType,
  JobType,
  MaintenanceType,
  ManufacturerType,
  OperatorType,
  ProductType,
  RepositoryType,
  SerialType,
  ServerStatusType,
  StoredFileType,
  TaskType,
  UserDataType,
  WarehouseArticleType,
  WarehouseType,
} from './types';

/**
 * The two fields a table relies on: `id` is the key of a row, and `serialId` is what `own` and
 * `bySerial` compare.
 */
type RowType = { id: number; serialId: number };

/**
 * Rows of one record type by id, each kept with the revision of its latest write. The tables of a
 * `Db` share one clock, so a revision number is used once across them and a single marker can
 * cover several tables.
 */
export class Table<T extends RowType> {
  private rows = new Map<number, { row: T; rev: number }>();
  /**
   * Highest id loaded, put or handed out so far. It does not go down on removal, so `nextId` does
   * not give out a removed row's number again.
   */
  private lastId = 0;

  constructor(private readonly clock: { rev: number }) {}

  /**
   * Gives each row its own revision, starting above zero, so a read with the default `sinceRev` of
   * 0 finds them all.
   */
  load(rows: T[]): void {
    for (const row of rows) {
      this.rows.set(row.id, { row, rev: ++this.clock.rev });
      this.lastId = Math.max(this.lastId, row.id);
    }
  }

  /**
   * Reserves a number without storing anything; an id that is then not put simply leaves a gap.
   */
  nextId(): number {
    return ++this.lastId;
  }

  /**
   * Hands out the stored object itself. A change made on it is visible at once but keeps the old
   * revision until the row goes through `put`.
   */
  get(id: number): T | undefined {
    return this.rows.get(id)?.row;
  }

  /** The row when it belongs to the serial. */
  own(serialId: number, id: number): T | undefined {
    // A missing row and a row of another serial give the same `undefined`, so the caller cannot
    // tell them apart.
    const row = this.get(id);
    return row && row.serialId === serialId ? row : undefined;
  }

  /**
   * Inserts or replaces the whole row under a new revision. A replaced row keeps its old place in
   * the order of `all` and `bySerial`, as a Map does for a known key.
   */
  put(row: T): T {
    this.rows.set(row.id, { row, rev: ++this.clock.rev });
    this.lastId = Math.max(this.lastId, row.id);
    return row;
  }

  remove(id: number): boolean {
    return this.rows.delete(id);
  }

  all(): T[] {
    return [...this.rows.values()].map((entry) => entry.row);
  }

  /**
   * The comparison is strict: with rows written at revisions 5 and 8, `sinceRev` 5 returns just
   * the second, so a reader passing the last revision it saw gets no row twice.
   */
  bySerial(serialId: number, sinceRev = 0): T[] {
    const found: T[] = [];
    for (const { row, rev } of this.rows.values()) {
      if (row.serialId === serialId && rev > sinceRev) found.push(row);
    }
    return found;
  }

  get size(): number {
    return this.rows.size;
  }
}

export const DEFAULT_MAINTENANCE: MaintenanceType = {
  scheduledMaintenanceTimeUtc: null,
  maintenanceNoteEn: '',
  maintenanceNoteIt: '',
};

export const DEFAULT_SERVER_STATUS: ServerStatusType = {
  maintenanceNoteEn: 'The server is under maintenance. Please try again later.',
  maintenanceNoteIt: 'Il server è in manutenzione. Riprova più tardi.',
};

export class Db {
  /**
   * Must stay above the tables: field initialisers run in order, and each table takes this object,
   * not a copy of its number.
   */
  readonly clock = { rev: 0 };
  /** Tells this data set's markers from those of an earlier one (after a reset or a restart). */
  readonly epoch = `${Date.now().toString(36)}${Math.floor(Math.random() * 1296).toString(36)}`;
  today = '';
  serials = new Map<number, SerialType>();
  /**
   * Keyed by `sub`, unlike the numeric maps around it; accounts point here through the same value.
   */
  identities = new Map<string, IdentityType>();
  accounts = new Map<number, AccountType>();
  desktopUsers = new Map<number, DesktopUserType>();
  clients = new Table<ClientType>(this.clock);
  jobs = new Table<JobType>(this.clock);
  tasks = new Table<TaskType>(this.clock);
  operators = new Table<OperatorType>(this.clock);
  companies = new Table<CompanyType>(this.clock);
  warehouses = new Table<WarehouseType>(this.clock);
  repositories = new Table<RepositoryType>(this.clock);
  articles = new Table<WarehouseArticleType>(this.clock);
  /**
   * Catalogue lists are plain arrays taken over from the data set, without revisions.
   */
  manufacturers: ManufacturerType[] = [];
  customManufacturers: ManufacturerType[] = [];
  versions: CatalogueVersionType[] = [];
  families: FamilyType[] = [];
  customFamilies: FamilyType[] = [];
  products: ProductType[] = [];
  customProducts: ProductType[] = [];
  /**
   * Descriptions of files by name; the bytes are not kept here.
   */
  files = new Map<string, StoredFileType>();
  maintenance: MaintenanceType = { ...DEFAULT_MAINTENANCE };
  serverStatus: ServerStatusType = { ...DEFAULT_SERVER_STATUS };
  appStore: AppStoreType;
  /**
   * Last numbers given out for records that have no `Table`. Accounts and desktop users share one
   * counter, as do the attachments of jobs and tasks.
   */
  private lastIds = { serial: 0, account: 0, phone: 0, attachment: 0 };

  /**
   * Keeps the data set's own row objects, so later changes to them show in the `dataset` passed in
   * as well.
   */
  constructor(dataset: DatasetType, appStore: AppStoreType) {
    this.appStore = { ...appStore };
    this.today = dataset.today;
    for (const serial of dataset.serials) this.serials.set(serial.id, serial);
    for (const identity of dataset.identities) this.identities.set(identity.sub, identity);
    for (const account of dataset.accounts) this.accounts.set(account.id, account);
    for (const user of dataset.desktopUsers) this.desktopUsers.set(user.id, user);
    this.clients.load(dataset.clients);
    this.jobs.load(dataset.jobs);
    this.tasks.load(dataset.tasks);
    this.operators.load(dataset.operators);
    this.companies.load(dataset.companies);
    this.warehouses.load(dataset.warehouses);
    this.repositories.load(dataset.repositories);
    this.articles.load(dataset.articles);
    this.manufacturers = dataset.manufacturers;
    this.customManufacturers = dataset.customManufacturers;
    this.versions = dataset.versions;
    this.families = dataset.families;
    this.customFamilies = dataset.customFamilies;
    this.products = dataset.products;
    this.customProducts = dataset.customProducts;
    for (const file of dataset.files) {
      this.files.set(file.name, {
        name: file.name,
        serialId: file.serialId,
        size: file.bytes.length,
        contentType: contentTypeOf(file.name),
        created: `${dataset.today}T08:00:00.000Z`,
      });
    }
    // The leading 0 covers an empty list, where `Math.max` alone would give -Infinity. With
    // account ids 1 to 3 and desktop users 11 and 12, the next account gets 13.
    this.lastIds.serial = Math.max(0, ...dataset.serials.map((s) => s.id));
    this.lastIds.account = Math.max(0, ...dataset.accounts.map((a) => a.id), ...dataset.desktopUsers.map((d) => d.id));
    for (const client of dataset.clients) for (const phone of client.phones) this.lastIds.phone = Math.max(this.lastIds.phone, phone.id);
    for (const owner of [...dataset.jobs, ...dataset.tasks]) {
      for (const attachment of owner.attachments) this.lastIds.attachment = Math.max(this.lastIds.attachment, attachment.id);
    }
  }

  nextId(kind: keyof Db['lastIds']): number {
    return ++this.lastIds[kind];
  }

  get rev(): number {
    return this.clock.rev;
  }

  /**
   * Ignores case on both sides and outer spaces in the argument. The first match in insertion
   * order wins.
   */
  identityByEmail(email: string): IdentityType | undefined {
    const wanted = email.trim().toLowerCase();
    for (const identity of this.identities.values()) if (identity.email.toLowerCase() === wanted) return identity;
    return undefined;
  }

  accountBySub(sub: string): AccountType | undefined {
    for (const account of this.accounts.values()) if (account.sub === sub) return account;
    return undefined;
  }

  /**
   * Goes from identity to account by `sub`; the account's own `email` is not consulted.
   */
  accountByEmail(email: string): AccountType | undefined {
    const identity = this.identityByEmail(email);
    return identity ? this.accountBySub(identity.sub) : undefined;
  }

  desktopUserOf(account: AccountType): DesktopUserType | undefined {
    return account.desktopUserId === null ? undefined : this.desktopUsers.get(account.desktopUserId);
  }

  /** The serial whose records the account works on: the desktop product's when linked. */
  effectiveSerialId(account: AccountType): number {
    // In the seed, account 1 has serial 2 but is linked to desktop user 11 on serial 1, so the
    // result is 1.
    return this.desktopUserOf(account)?.serialId ?? account.serialId;
  }

  /** Accounts that work on the serial (its own mobile user, or the account linked to its desktop user). */
  accountsOnSerial(serialId: number): AccountType[] {
    return [...this.accounts.values()].filter((account) => this.effectiveSerialId(account) === serialId);
  }

  userData(user: { id: number; login: string | null; fullName: string; email: string; serialId: number }): UserDataType {
    const serial = this.serials.get(user.serialId) ?? { id: user.serialId, value: '', isDesktop: false };
    return { id: user.id, login: user.login, fullName: user.fullName, email: user.email, serial: { ...serial } };
  }

  /**
   * Stores the serial at once. After seed ids 1 to 5, a mobile one becomes id 6 with value
   * `TVM-000006`.
   */
  newSerial(isDesktop: boolean): SerialType {
    const id = this.nextId('serial');
    const serial = { id, value: `${isDesktop ? 'TVD' : 'TVM'}-${String(id).padStart(6, '0')}`, isDesktop };
    this.serials.set(id, serial);
    return serial;
  }
}
