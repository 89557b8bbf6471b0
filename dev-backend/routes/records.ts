// Clients, jobs, tasks, operators and the company: the /v2 resources and the /query/mobile reads.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isSafeStoredName } from '../../src/utils/fileNameRule';
import { accountOf, requireRight } from '../auth';
import type { ServerContextType } from '../context';
import { EVENT_TYPES } from '../events';
import {
  badInput,
  bool,
  bounded,
  CODES,
  conflict,
  dateText,
  envelope,
  idList,
  idParam,
  notFound,
  now,
  nullableId,
  nullableText,
  num,
  objectBody,
  text,
  type BodyType,
} from '../http';
import type { Db, Table } from '../store/db';
import { clientDescription } from '../store/seed';
import type {
  AccountType,
  AttachmentType,
  ClientType,
  CompanyType,
  JobType,
  LocationType,
  OperatorType,
  PermissionZoneType,
  PhoneType,
  ProductLineFieldType,
  ProductLineType,
  TaskType,
} from '../store/types';

/**
 * What one request works with. serialId is the effective serial, which for an account linked to a
 * desktop is not its own but the desktop's, and the reads and writes below are bound to it.
 * clientId is null when the request carries none.
 */
export type ScopeType = { db: Db; account: AccountType; serialId: number; clientId: string | null };

/**
 * Worked out anew in each handler, so a link made or dropped by one request counts from the next
 * one on.
 */
export function scopeOf(ctx: ServerContextType, req: FastifyRequest): ScopeType {
  const account = accountOf(req);
  return { db: ctx.db, account, serialId: ctx.db.effectiveSerialId(account), clientId: req.auth?.clientId ?? null };
}

/**
 * Compared after trimming and with case, so ' photo ' passes and 'Photo' is refused.
 */
const ATTACHMENT_TYPES = ['attachment', 'photo', 'mapSnapshot'];

/**
 * A location is replaced as a whole, not merged. An undefined value keeps the fallback and null
 * clears all three fields, but an object that leaves out a coordinate sets it to null: sending
 * only latitude 45.1 over a stored 44.0 / 9.2 gives 45.1 / null.
 */
function readLocation(value: unknown, fallback: LocationType): LocationType {
  if (value === undefined) return fallback;
  if (value === null) return { addressString: null, latitude: null, longitude: null };
  const body = objectBody(value, "'location'");
  // Keeps the form the caller sent: a number stays a number, a numeric text stays text, and ''
  // stays '' instead of turning into null.
  const coordinate = (key: 'latitude' | 'longitude'): number | string | null => {
    const v = body[key];
    if (v === undefined || v === null || v === '') return v === '' ? '' : null;
    if (typeof v === 'number') return bounded(v, `'location.${key}'`);
    // Number.isFinite turns away texts such as 'abc' (NaN) and 'Infinity'. bounded is called here
    // only for its range check; the text itself is returned, so '45.10' keeps its last zero.
    if (typeof v === 'string' && Number.isFinite(Number(v))) {
      bounded(Number(v), `'location.${key}'`);
      return v;
    }
    throw badInput(`'location.${key}' must be a number or a numeric text`);
  };
  return {
    addressString: nullableText(body, 'addressString', null, 500),
    latitude: coordinate('latitude'),
    longitude: coordinate('longitude'),
  };
}

/**
 * The sent list replaces the stored one, while undefined or null leaves it alone. Given stored ids
 * 7 and 8, a body with ids 8 and 99 keeps 8, gives the second entry a fresh id and drops 7.
 */
function readAttachments(db: Db, value: unknown, previous: AttachmentType[]): AttachmentType[] {
  if (value === undefined || value === null) return previous;
  if (!Array.isArray(value)) throw badInput("'attachments' must be a list");
  // One time for the whole list. Kept entries take it as lastUpdate even when nothing in them
  // changed; their created time survives.
  const stamp = now();
  return value.map((item, index) => {
    const body = objectBody(item, `attachment ${index + 1}`);
    // Required for kept entries too: fields are read from the body alone, and the previous entry
    // lends only its id and created time.
    const refFilename = text(body, 'refFilename', '', { required: true });
    if (!isSafeStoredName(refFilename)) throw badInput(`attachment ${index + 1}: 'refFilename' is not a valid stored name`);
    const type = text(body, 'type', 'attachment').trim();
    if (!ATTACHMENT_TYPES.includes(type)) throw badInput(`attachment ${index + 1}: 'type' must be one of ${ATTACHMENT_TYPES.join(', ')}`);
    // The id is looked up only among this row's previous attachments, so a caller can neither
    // choose an id nor take over one that belongs to another row.
    const kept = typeof body.id === 'number' ? previous.find((p) => p.id === body.id) : undefined;
    return {
      id: kept?.id ?? db.nextId('attachment'),
      filename: text(body, 'filename', refFilename, { max: 255 }),
      refFilename,
      size: num(body, 'size', 0, { min: 0 }),
      type,
      created: kept?.created ?? stamp,
      lastUpdate: stamp,
    };
  });
}

/**
 * Replaces the stored list in the same way as readAttachments, except that an entry with a blank
 * value is dropped without an error. A form can thus remove a phone by emptying its field.
 */
function readPhones(db: Db, value: unknown, previous: PhoneType[]): PhoneType[] {
  if (value === undefined || value === null) return previous;
  if (!Array.isArray(value)) throw badInput("'phones' must be a list");
  // The object check comes before the filter so that the number in its message is the position in
  // the list as sent. A phone with no value at all is not blank text: it passes the filter and
  // meets the required check below.
  return value
    .map((item, index) => objectBody(item, `phone ${index + 1}`))
    .filter((phone) => !(typeof phone.value === 'string' && phone.value.trim() === ''))
    .map((phone) => {
      // An id not found in this row's previous phones is ignored and replaced by a new one.
      const kept = typeof phone.id === 'number' ? previous.find((p) => p.id === phone.id) : undefined;
      return {
        id: kept?.id ?? db.nextId('phone'),
        type: num(phone, 'type', 1401, { oneOf: [1401, 1402, 1403] }),
        value: text(phone, 'value', '', { required: true, max: 255 }),
      };
    });
}

/** The fields a product line keeps; anything else in the body is dropped. */
const PRODUCT_LINE_FIELDS: Record<ProductLineFieldType, true> = {
  id: true,
  quantity: true,
  code: true,
  description: true,
  manufacturerCode: true,
  manufacturerDescription: true,
  manufacturerVersionId: true,
  manufacturer: true,
  distProdCode: true,
  catalogueIndex: true,
  catalogueCode: true,
  catalogueDescription: true,
  price: true,
  originalPrice: true,
  multiplier: true,
  unit: true,
  eanCode: true,
  iva: true,
  discountIndex: true,
  idUser: true,
  userIndex: true,
  fixPrice: true,
  notAvailable: true,
  pcode: true,
  pdistProdCode: true,
  versionId: true,
  serialId: true,
  repositoryId: true,
  minStock: true,
  source: true,
  isGlobalCatalogItem: true,
  warehouseId: true,
};

/**
 * The list replaces the stored one, with no merging by id. Line ids come from the caller and are
 * required; unlike attachments and phones, nothing here hands them out.
 */
function readProducts(value: unknown, previous: ProductLineType[]): ProductLineType[] {
  if (value === undefined || value === null) return previous;
  if (!Array.isArray(value)) throw badInput("'products' must be a list");
  return value.map((item, index) => {
    const body = objectBody(item, `product line ${index + 1}`);
    // id and quantity are read first, under stricter rules than the optional fields. Quantities
    // may be fractions, such as 1.5, but not negative.
    const line: ProductLineType = {
      id: num(body, 'id', 0, { required: true }),
      quantity: num(body, 'quantity', 0, { required: true, integer: false, min: 0 }),
    };
    // Copies only fields that were sent, so an absent one stays absent instead of becoming null.
    // From { id: 5, quantity: 2, price: 10, foo: 1 } the line keeps id, quantity and price.
    for (const key of Object.keys(body) as ProductLineFieldType[]) {
      // Object.hasOwn ignores inherited names, so a body key such as 'toString' does not count as
      // a known field. id and quantity are skipped because copying them raw would undo the checks
      // above.
      if (!Object.hasOwn(PRODUCT_LINE_FIELDS, key) || key === 'id' || key === 'quantity') continue;
      const field = body[key];
      // null needs its own test because typeof null is 'object'. Nested objects and lists are
      // refused, which keeps a line flat.
      if (field !== null && !['string', 'number', 'boolean'].includes(typeof field))
        throw badInput(`product line ${index + 1}: '${key}' must be a text, a number, true/false or null`);
      if (typeof field === 'number') bounded(field, `product line ${index + 1}: '${key}'`);
      line[key] = field as string | number | boolean | null;
    }
    return line;
  });
}

/**
 * The part that differs between record kinds. registerResource and registerQuery supply the HTTP
 * side and call these members: read turns a body into a full row, keep guards deletion, and
 * present shapes the row for the reply.
 */
export type ResourceType<T extends { id: number; serialId: number }> = {
  path: string;
  zone: PermissionZoneType;
  /**
   * 0 means that changes raise no event: registerResource tests this number for truth.
   */
  event: number;
  table: (db: Db) => Table<T>;
  /** A new or changed row from the body; server-set fields are not read from it. */
  read: (body: BodyType, previous: T | undefined, scope: Pick<ScopeType, 'db' | 'serialId'>) => T;
  /**
   * Builds the row that is sent out. It returns a copy, so values refreshed for the reply do not
   * leak into the stored row.
   */
  present: (row: T, db: Db) => T;
  /** Why the row may not be deleted, if it may not. */
  keep?: (row: T, db: Db) => boolean;
  /**
   * Used in messages, as in 'Client 12 not found'.
   */
  label: string;
};

/**
 * Customers of a serial. The code is unique within the serial, and a client cannot be deleted
 * while a job names it.
 */
export const clients: ResourceType<ClientType> = {
  path: '/v2/clients',
  zone: 1201,
  event: EVENT_TYPES.clientsOrJobs,
  label: 'Client',
  table: (db) => db.clients,
  // Serves both create and update. With a previous row each missing field falls back to its old
  // value, so a PATCH may send just what changed; without one, code is required. The id 0 given to
  // a new row is a placeholder that the PUT route overwrites.
  read(body, previous, { db, serialId }) {
    const code = text(body, 'code', previous?.code ?? '', { required: !previous, max: 10 });
    // Needed besides the required option, since an update may send a code made only of spaces.
    if (code.trim() === '') throw badInput("'code' could not be empty");
    // Codes are compared trimmed, so 'A1' and ' A1 ' clash, though the code is stored as sent.
    // Leaving out the row's own id lets an update repeat its unchanged code; on create previous is
    // undefined, and every row of the serial is compared.
    const duplicate = db.clients.bySerial(serialId).some((c) => c.id !== previous?.id && c.code.trim() === code.trim());
    if (duplicate) throw conflict("'Code' value already exists");
    const stamp = now();
    // isDesktop, isReadonly and desktopId come from the previous row or a default, not from the
    // body, so a caller cannot change them here.
    return {
      id: previous?.id ?? 0,
      serialId,
      code,
      companyName: text(body, 'companyName', previous?.companyName ?? '', { max: 255 }),
      name: text(body, 'name', previous?.name ?? '', { max: 60 }),
      surname: text(body, 'surname', previous?.surname ?? '', { max: 60 }),
      vatCode: text(body, 'vatCode', previous?.vatCode ?? '', { lengths: [11] }),
      fiscalCode: text(body, 'fiscalCode', previous?.fiscalCode ?? '', { lengths: [11, 16] }),
      address: text(body, 'address', previous?.address ?? '', { max: 255 }),
      city: text(body, 'city', previous?.city ?? '', { max: 200 }),
      province: text(body, 'province', previous?.province ?? '', { max: 2 }),
      zipCode: text(body, 'zipCode', previous?.zipCode ?? '', { max: 5 }),
      email: text(body, 'email', previous?.email ?? '', { max: 320 }),
      phones: readPhones(db, body.phones, previous?.phones ?? []),
      isDesktop: previous?.isDesktop ?? false,
      isReadonly: previous?.isReadonly ?? false,
      desktopId: previous?.desktopId ?? -1,
      created: previous?.created ?? stamp,
      lastUpdate: stamp,
    };
  },
  // A deep copy, because phones is a nested list that a shallow copy would share with the stored
  // row.
  present: (row) => structuredClone(row),
  // Jobs hold the client's id, so removing a client in use would leave them pointing at nothing.
  keep: (row, db) => db.jobs.bySerial(row.serialId).some((job) => job.clientId === row.id),
};

/**
 * The statuses a job may take; a new job that names none starts at 1002.
 */
const JOB_STATUSES = [1001, 1002, 1003, 1004, 1005, 1006, 1007];

/**
 * Each job belongs to a client of the same serial. It is identified by code and suffix together
 * and stays as long as a task refers to it.
 */
export const jobs: ResourceType<JobType> = {
  path: '/v2/jobs',
  zone: 1202,
  event: EVENT_TYPES.clientsOrJobs,
  label: 'Job',
  table: (db) => db.jobs,
  read(body, previous, { db, serialId }) {
    const code = text(body, 'code', previous?.code ?? '', { required: !previous, max: 30 });
    const suffix = text(body, 'suffix', previous?.suffix ?? '', { max: 50 });
    if (code.trim() === '') throw badInput("'code' could not be empty");
    const description = text(body, 'description', previous?.description ?? '', { required: !previous, max: 255 });
    if (description.trim() === '') throw badInput("'description' could not be empty");
    const clientId = num(body, 'clientId', previous?.clientId ?? 0, { required: !previous });
    // Looked up within the serial, so a client of another serial is refused like an unknown one.
    // This also runs when a PATCH leaves clientId out, because clientDescription below is built
    // from the client found here.
    const client = db.clients.own(serialId, clientId);
    if (!client) throw badInput(`Unknown client ${clientId}`);
    // The pair must be unique, not the code alone: 'J1' with suffix 'A' and 'J1' with suffix 'B'
    // can coexist, while a second 'J1' with 'A' is a conflict.
    const duplicate = db.jobs
      .bySerial(serialId)
      .some((j) => j.id !== previous?.id && j.code.trim() === code.trim() && j.suffix.trim() === suffix.trim());
    if (duplicate) throw conflict("'Code' and 'Suffix' already exist");
    const stamp = now();
    return {
      id: previous?.id ?? 0,
      serialId,
      code,
      suffix,
      description,
      shortDescription: text(body, 'shortDescription', previous?.shortDescription ?? '', { max: 255 }),
      note: text(body, 'note', previous?.note ?? '', { max: 255 }),
      clientId,
      clientDescription: clientDescription(client),
      status: num(body, 'status', previous?.status ?? 1002, { oneOf: JOB_STATUSES }),
      startDate: dateText(body, 'startDate', previous?.startDate ?? db.today),
      endDate: dateText(body, 'endDate', previous?.endDate ?? db.today),
      location: readLocation(body.location, previous?.location ?? { addressString: '', latitude: null, longitude: null }),
      attachments: readAttachments(db, body.attachments, previous?.attachments ?? []),
      isPreferred: bool(body, 'isPreferred', previous?.isPreferred ?? false),
      isReadonly: previous?.isReadonly ?? false,
      isDesktop: previous?.isDesktop ?? false,
      desktopId: previous?.desktopId ?? null,
      created: previous?.created ?? stamp,
      lastUpdate: stamp,
    };
  },
  // Rebuilds clientDescription from the client as it is now, so a renamed client shows in its jobs
  // without rewriting them. The stored text serves only when the client is not found.
  present(row, db) {
    const client = db.clients.get(row.clientId);
    return { ...structuredClone(row), clientDescription: client ? clientDescription(client) : row.clientDescription };
  },
  // Blocks deletion while a task of the same serial names this job.
  keep: (row, db) => db.tasks.bySerial(row.serialId).some((task) => task.jobId === row.id),
};

/**
 * A task may stand without a job and without an operator. It has no keep, so nothing blocks its
 * deletion.
 */
export const tasks: ResourceType<TaskType> = {
  path: '/v2/tasks',
  zone: 1203,
  event: EVENT_TYPES.tasks,
  label: 'Task',
  table: (db) => db.tasks,
  read(body, previous, { db, serialId }) {
    const description = text(body, 'description', previous?.description ?? '', { required: !previous, max: 1000 });
    if (description.trim() === '') throw badInput("'description' could not be empty");
    // null is a valid value meaning no job. Any other id must be a job of this serial.
    const jobId = nullableId(body, 'jobId', previous?.jobId ?? null);
    const job = jobId === null ? undefined : db.jobs.own(serialId, jobId);
    if (jobId !== null && !job) throw badInput(`Unknown job ${jobId}`);
    // -1 stands for no operator and skips the lookup. A create must send the field, even if only
    // as -1.
    const operatorId = num(body, 'operatorId', previous?.operatorId ?? -1, { required: !previous });
    if (operatorId !== -1 && !db.operators.own(serialId, operatorId)) throw badInput(`Unknown operator ${operatorId}`);
    const stamp = now();
    // jobDescription falls back to the job, not to the previous text: a save that omits it takes
    // the job's shortDescription, or its description when that is empty, or a single space without
    // a job. A custom text therefore has to be sent with every update.
    return {
      id: previous?.id ?? 0,
      serialId,
      code: text(body, 'code', previous?.code ?? '', { max: 50 }),
      description,
      details: text(body, 'details', previous?.details ?? '', { max: 5000 }),
      state: num(body, 'state', previous?.state ?? 1301, { oneOf: [1301, 1302, 1303, 1304] }),
      startDate: dateText(body, 'startDate', previous?.startDate ?? db.today),
      endDate: dateText(body, 'endDate', previous?.endDate ?? db.today),
      duration: num(body, 'duration', previous?.duration ?? 60, { min: 0, max: 100_000 }),
      jobId,
      jobDescription: text(body, 'jobDescription', job ? job.shortDescription || job.description : ' ', { max: 255 }),
      operatorId,
      desktopId: previous?.desktopId ?? null,
      documentOfTransportState: num(body, 'documentOfTransportState', previous?.documentOfTransportState ?? 2, { oneOf: [0, 1, 2, 3] }),
      location: readLocation(body.location, previous?.location ?? { addressString: '', latitude: null, longitude: null }),
      products: readProducts(body.products, previous?.products ?? []),
      attachments: readAttachments(db, body.attachments, previous?.attachments ?? []),
      operatorSignatureImg: storedName(body, 'operatorSignatureImg', previous?.operatorSignatureImg ?? null),
      clientSignatureImg: storedName(body, 'clientSignatureImg', previous?.clientSignatureImg ?? null),
      isJobPreferred: job?.isPreferred ?? false,
      isDesktop: previous?.isDesktop ?? false,
      created: previous?.created ?? stamp,
      lastUpdate: stamp,
    };
  },
  // isJobPreferred is taken from the job at reply time, since marking a job as preferred saves the
  // job alone and leaves its tasks as they were.
  present(row, db) {
    const job = row.jobId === null ? undefined : db.jobs.get(row.jobId);
    return { ...structuredClone(row), isJobPreferred: job?.isPreferred ?? false };
  },
};

/**
 * Reads the name of a stored image. An omitted key keeps the fallback, while '' and null both end
 * up as null, so either one clears the image.
 */
function storedName(body: BodyType, key: string, fallback: string | null): string | null {
  const value = nullableText(body, key, fallback, 255);
  if (value !== null && value !== '' && !isSafeStoredName(value)) throw badInput(`'${key}' is not a valid stored name`);
  return value === '' ? null : value;
}

/**
 * Unlike clients and jobs, neither name nor code has to be unique. An operator is active unless
 * the body says otherwise.
 */
export const operators: ResourceType<OperatorType> = {
  path: '/v2/operators',
  zone: '0001',
  event: EVENT_TYPES.operators,
  label: 'Operator',
  table: (db) => db.operators,
  read(body, previous, { serialId }) {
    const name = text(body, 'name', previous?.name ?? '', { required: !previous, max: 100 });
    if (name.trim() === '') throw badInput("'name' could not be empty");
    const stamp = now();
    return {
      id: previous?.id ?? 0,
      serialId,
      name,
      code: text(body, 'code', previous?.code ?? '', { max: 20 }),
      isActive: bool(body, 'isActive', previous?.isActive ?? true),
      isDesktop: previous?.isDesktop ?? false,
      signatureImg: storedName(body, 'signatureImg', previous?.signatureImg ?? null),
      created: previous?.created ?? stamp,
      lastUpdate: stamp,
    };
  },
  present: (row) => structuredClone(row),
  // An operator with tasks stays. Setting isActive to false is not blocked by them.
  keep: (row, db) => db.tasks.bySerial(row.serialId).some((task) => task.operatorId === row.id),
};

/**
 * One row per serial, with event 0, so changes to it are not announced.
 */
const companies: ResourceType<CompanyType> = {
  path: '/v2/companies',
  zone: '0002',
  event: 0,
  label: 'Company',
  table: (db) => db.companies,
  read(body, previous, { db, serialId }) {
    // Only a create is refused; an update brings a previous row and passes. The by-serial read
    // below relies on this limit when it takes the first row.
    if (!previous && db.companies.bySerial(serialId).length > 0) throw conflict('The company already exists: update it');
    return {
      id: previous?.id ?? 0,
      serialId,
      name: nullableText(body, 'name', previous?.name ?? null, 255),
      address: nullableText(body, 'address', previous?.address ?? null, 500),
      phone: nullableText(body, 'phone', previous?.phone ?? null, 100),
      vat: nullableText(body, 'vat', previous?.vat ?? null, 30),
      email: nullableText(body, 'email', previous?.email ?? null, 320),
      logoImg: storedName(body, 'logoImg', previous?.logoImg ?? null),
    };
  },
  // A shallow copy is enough here: each field is a number, a text or null.
  present: (row) => ({ ...row }),
};

/**
 * Adds create (PUT), update (PATCH with an id) and delete (DELETE with a list of ids in the body).
 * The handlers check the right before they read the body, and store a row before raising the
 * event, so whoever reacts to it finds the new data.
 */
function registerResource<T extends { id: number; serialId: number }>(
  app: FastifyInstance,
  ctx: ServerContextType,
  resource: ResourceType<T>,
) {
  // Goes to the serial that was changed, with the caller's clientId passed along.
  const raise = (scope: ScopeType) => {
    if (resource.event) ctx.events.raise(resource.event, { serialId: scope.serialId }, scope.clientId);
  };

  app.put(resource.path, async (req) => {
    const scope = scopeOf(ctx, req);
    requireRight(scope.account, resource.zone, 'create');
    // An undefined previous row is what tells read that this is a create.
    const row = resource.read(objectBody(req.body), undefined, scope);
    const table = resource.table(scope.db);
    // Taken only after read has accepted the body, so a refused create does not use up a row id.
    row.id = table.nextId();
    table.put(row);
    raise(scope);
    return envelope(resource.present(row, scope.db), `${resource.label} created`);
  });

  app.patch<{ Params: { id: string } }>(`${resource.path}/:id`, async (req) => {
    const scope = scopeOf(ctx, req);
    requireRight(scope.account, resource.zone, 'update');
    const id = idParam(req.params.id, 'The id');
    const table = resource.table(scope.db);
    // A row of another serial gives the same not-found answer as an id that does not exist, which
    // does not reveal that it is there.
    const previous = table.own(scope.serialId, id);
    if (!previous) throw notFound(`${resource.label} ${id} not found`);
    const row = resource.read(objectBody(req.body), previous, scope);
    row.id = id;
    table.put(row);
    raise(scope);
    return envelope(resource.present(row, scope.db), `${resource.label} updated`);
  });

  app.delete(resource.path, async (req) => {
    const scope = scopeOf(ctx, req);
    // Deletion asks for the update right of the zone.
    requireRight(scope.account, resource.zone, 'update');
    const ids = idList(objectBody(req.body));
    const table = resource.table(scope.db);
    const deleted: number[] = [];
    const notDeleted: number[] = [];
    // Each id is decided by itself, so one refusal does not stop the others. For ids 3, 4 and 9,
    // with 4 in use and 9 unknown, the reply has deleted [3], notDeleted [4, 9] and the message '2
    // not deleted'.
    for (const id of ids) {
      const row = table.own(scope.serialId, id);
      if (row && !resource.keep?.(row, scope.db)) {
        table.remove(id);
        deleted.push(id);
      } else notDeleted.push(id);
    }
    // One event covers the whole batch, and none is raised when nothing was removed.
    if (deleted.length > 0) raise(scope);
    const kept = notDeleted.length > 0;
    return envelope(
      { deleted, notDeleted },
      kept ? `${notDeleted.length} not deleted` : 'All deleted',
      kept ? CODES.someNotDeleted : CODES.allDeleted,
    );
  });
}

/** "x-relevant-until": the revision of the data, tagged with the data set it belongs to. */
function marker(ctx: ServerContextType): string {
  // Epoch 'ab1' at revision 42 gives 'ab1.42'. sinceRev parses this form, so the two must change
  // together.
  return `${ctx.db.epoch}.${ctx.db.rev}`;
}

/** The revision a `since` marker names; 0 (everything) for a marker of an earlier data set. */
function sinceRev(ctx: ServerContextType, since: string | undefined): number {
  if (since === undefined || since === '') return 0;
  // With epoch 'ab1', the marker 'ab1.42' gives 42 and 'zz9.42' gives 0, because revisions of
  // different data sets cannot be compared. Text of any other shape is an error and does not fall
  // back to a full read.
  const match = /^([a-z0-9]+)\.(\d+)$/.exec(since);
  if (!match) throw badInput("'since' is not a marker this server gave");
  return match[1] === ctx.db.epoch ? Number(match[2]) : 0;
}

/**
 * Adds the two reads a client needs to keep its copy current: the rows changed since its marker,
 * and the ids that exist now. Removed rows cannot show up among the changed ones, so a client
 * finds them by comparing its own ids with the second list.
 */
function registerQuery<T extends { id: number; serialId: number }>(
  app: FastifyInstance,
  ctx: ServerContextType,
  name: string,
  resource: ResourceType<T>,
) {
  app.get<{ Querystring: { since?: string } }>(`/query/mobile/${name}`, async (req, reply: FastifyReply) => {
    const scope = scopeOf(ctx, req);
    requireRight(scope.account, resource.zone, 'read');
    const rev = sinceRev(ctx, req.query.since);
    const rows = resource
      .table(scope.db)
      .bySerial(scope.serialId, rev)
      .sort((a, b) => a.id - b.id);
    // Rows and marker are read with no await between them, so no write can slip in. If one did,
    // the marker would cover a change that the rows lack, and the client would not ask for it
    // again.
    reply.header('x-relevant-until', marker(ctx));
    return rows.map((row) => resource.present(row, scope.db));
  });
  app.get(`/query/mobile/${name}/existed`, async (req) => {
    const scope = scopeOf(ctx, req);
    requireRight(scope.account, resource.zone, 'read');
    return resource
      .table(scope.db)
      .bySerial(scope.serialId)
      .map((row) => row.id)
      .sort((a, b) => a - b);
  });
}

/**
 * Operators and companies have write routes like the rest but get their own reads below, because
 * their replies have other shapes and take no since marker.
 */
export function registerRecordRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  registerResource(app, ctx, clients);
  registerResource(app, ctx, jobs);
  registerResource(app, ctx, tasks);
  registerResource(app, ctx, operators);
  registerResource(app, ctx, companies);
  registerQuery(app, ctx, 'clients', clients);
  registerQuery(app, ctx, 'jobs', jobs);
  registerQuery(app, ctx, 'tasks', tasks);

  app.get('/query/mobile/operators', async (req) => {
    const scope = scopeOf(ctx, req);
    requireRight(scope.account, '0001', 'read');
    const rows = scope.db.operators
      .bySerial(scope.serialId)
      .sort((a, b) => a.id - b.id)
      .map((row) => operators.present(row, scope.db));
    // Split by origin; each row lands in exactly one list, and both keep the id order.
    return { mobileOperators: rows.filter((o) => !o.isDesktop), desktopOperators: rows.filter((o) => o.isDesktop) };
  });

  app.get('/query/mobile/companies/by-serial', async (req, reply) => {
    const scope = scopeOf(ctx, req);
    requireRight(scope.account, '0002', 'read');
    const [company] = scope.db.companies.bySerial(scope.serialId);
    // The body is sent as ready JSON text so that a serial without a company answers a literal
    // null. The type has to be set by hand, since Fastify would label a plain string as
    // text/plain.
    return reply.type('application/json; charset=utf-8').send(company ? JSON.stringify(company) : 'null');
  });
}
