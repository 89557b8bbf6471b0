// The test control (README.md, "Test control"): reset the data, act as the desktop product,
// raise events, set the maintenance and version answers, inject faults.
import type { FastifyInstance } from 'fastify';

import { addressesFor } from '../config';
import type { ServerContextType } from '../context';
import { EVENT_TYPES, type EventTargetType } from '../events';
import { FAULT_KINDS, type FaultKindType } from '../faults';
import { badInput, bool, conflict, idParam, notFound, now, nullableText, num, objectBody, text } from '../http';
import { desktopQr, SEED_SERIALS, SEED_USERS, type DatasetOptionsType } from '../store/seed';
import type { AccountType, PermissionEntryType } from '../store/types';
import { clients, jobs, operators, tasks, type ResourceType } from './records';
import { link, unlink } from './user';

/**
 * Replaces the data with a newly generated set. The reset route awaits it before it answers, so a
 * client that has the reply can rely on the new data.
 */
type ResetType = (dataset?: DatasetOptionsType) => Promise<void>;

/**
 * Zones are compared as text because '0001' and '0002' would lose their leading zeros as numbers.
 */
const ZONES = new Set(['1201', '1202', '1203', '0001', '0002']);

/**
 * Builds a new list in the order sent and throws at the first bad entry. The caller assigns the
 * result afterwards, so a refused list leaves the account's permissions as they were. Messages
 * count entries from 1. A zone sent twice stays in the list twice.
 */
function readPermissions(value: unknown): PermissionEntryType[] {
  if (!Array.isArray(value)) throw badInput("'permissions' must be a list");
  return value.map((item, index) => {
    const entry = objectBody(item, `permission ${index + 1}`);
    // Both 1201 and '1201' are accepted, since each becomes the same text. The number 1 becomes
    // '1', which is not in the set, so it does not stand for '0001'.
    const zone = String(entry.zone);
    if (!ZONES.has(zone)) throw badInput(`permission ${index + 1}: unknown zone ${zone}`);
    // Zones that start with 0 stay text and the others become numbers. For example { zone: '1201',
    // read: true } gives zone 1201 with read true, and create and update false because they were
    // not sent.
    return {
      zone: zone.startsWith('0') ? (zone as '0001' | '0002') : (Number(zone) as 1201 | 1202 | 1203),
      read: bool(entry, 'read', false),
      create: bool(entry, 'create', false),
      update: bool(entry, 'update', false),
    };
  });
}

/**
 * Handlers read and check their input before they change anything, and the helpers throw HTTP
 * errors, so a refused request stops before the write. Where a change raises an event, the event
 * comes after the write, so a client woken by it reads the new state. The database is taken from
 * ctx inside each handler rather than kept from registration.
 */
export function registerAdminRoutes(app: FastifyInstance, ctx: ServerContextType, reset: ResetType): void {
  // Turns a path or body value into the id of a serial that exists, or throws a 404. The record
  // routes below receive this same function, so an unknown serial is answered alike everywhere.
  const serialOf = (value: string): number => {
    const id = idParam(value, 'The serial id');
    if (!ctx.db.serials.has(id)) throw notFound(`Serial ${id} not found`);
    return id;
  };
  const accountByEmail = (email: string): AccountType => {
    const account = ctx.db.accountByEmail(email);
    if (!account) throw notFound(`No account for ${email}`);
    return account;
  };
  // Scans the desktop users and takes the first one stored for the serial. If a serial had
  // several, the later ones would not be reached through the link routes.
  const desktopOf = (serialId: number) => {
    const desktop = [...ctx.db.desktopUsers.values()].find((d) => d.serialId === serialId);
    if (!desktop) throw notFound(`Serial ${serialId} has no desktop user`);
    return desktop;
  };

  // The seed users are cut down to email and name, so no other field of theirs is sent.
  app.get('/admin', async () => ({
    addresses: addressesFor(ctx.baseUrl),
    seedUsers: Object.values(SEED_USERS).map(({ email, name }) => ({ email, name })),
    serials: SEED_SERIALS,
  }));

  // Builds a plain snapshot: the tables appear as sizes, and accounts and desktop users as chosen
  // fields. workingSerialId is worked out on each call by effectiveSerialId, so it may differ from
  // the serialId stored on the account.
  app.get('/admin/state', async () => {
    const db = ctx.db;
    return {
      today: db.today,
      rev: db.rev,
      counts: {
        clients: db.clients.size,
        jobs: db.jobs.size,
        tasks: db.tasks.size,
        operators: db.operators.size,
        files: db.files.size,
        articles: db.articles.size,
      },
      accounts: [...db.accounts.values()].map((a) => ({
        id: a.id,
        email: a.email,
        serialId: a.serialId,
        workingSerialId: db.effectiveSerialId(a),
        desktopUserId: a.desktopUserId,
      })),
      desktopUsers: [...db.desktopUsers.values()].map((d) => ({
        id: d.id,
        fullName: d.fullName,
        serialId: d.serialId,
        linkedAccountId: d.linkedAccountId,
      })),
      waitingPolls: ctx.events.waiting,
      faults: ctx.faults.list(),
    };
  });

  app.post('/admin/reset', async (req) => {
    // A request without a body is allowed and means a reset with no options.
    const body = req.body === undefined ? {} : objectBody(req.body);
    const options: DatasetOptionsType = {};
    // Only the keys that were sent are copied, so the rest stay undefined and the generator's own
    // defaults apply. Zero is a valid size: { tasks: 0 } sets tasks to 0 and leaves clients and
    // jobs unset.
    for (const key of ['clients', 'jobs', 'tasks', 'seed'] as const)
      if (body[key] !== undefined) options[key] = num(body, key, 0, { min: 0, max: 100_000 });
    if (body.today !== undefined) options.today = text(body, 'today', '');
    if (body.files !== undefined) options.files = bool(body, 'files', true);
    if (body.products !== undefined) options.products = num(body, 'products', 0, { min: 0, max: 300_000 });
    await reset(options);
    // Read after the awaited reset, so the reply carries the day of the new data set.
    return { reset: true, today: ctx.db.today };
  });

  app.get('/admin/faults', async () => ctx.faults.list());
  app.post('/admin/faults', async (req) => {
    const body = objectBody(req.body);
    // The cast claims more than is known at this point; the list check on the next line is what
    // makes it true.
    const kind = text(body, 'kind', '', { required: true }) as FaultKindType;
    if (!FAULT_KINDS.includes(kind)) throw badInput(`'kind' must be one of ${FAULT_KINDS.join(', ')}`);
    const path = text(body, 'path', '', { required: true });
    if (!path.startsWith('/')) throw badInput("'path' must start with /");
    // An absent `times` stays undefined and is left to the fault list to settle. When sent it must
    // be at least 1, so a fault that could never fire is refused.
    const times = body.times === undefined ? undefined : num(body, 'times', 1, { min: 1 });
    const method = body.method === undefined ? undefined : text(body, 'method', '');
    // The status defaults to 401 for 'unauthorized' and to 500 for the other kinds, and must lie
    // from 400 to 599. It is filled in whatever the kind, so a delay fault sent with just ms 300
    // also carries status 500.
    return ctx.faults.add({
      kind,
      path,
      method,
      ms: num(body, 'ms', 0, { min: 0, max: 120_000 }),
      status: num(body, 'status', kind === 'unauthorized' ? 401 : 500, { min: 400, max: 599 }),
      times,
    });
  });
  app.delete('/admin/faults', async () => {
    ctx.faults.clear();
    return { cleared: true };
  });
  app.delete<{ Params: { id: string } }>('/admin/faults/:id', async (req) => {
    // remove() tells whether there was such a fault, so deleting the same id twice answers 404 the
    // second time.
    if (!ctx.faults.remove(idParam(req.params.id, 'The fault id'))) throw notFound('No such fault');
    return { removed: true };
  });

  app.post('/admin/events', async (req) => {
    const body = objectBody(req.body);
    const type = num(body, 'type', 0, { required: true });
    // The target narrows in order: everyone by default, then a serial, then one account. When both
    // serialId and email are sent the email wins, though an unknown serial is still answered with
    // 404.
    let target: EventTargetType = { broadcast: true };
    if (body.serialId !== undefined) target = { serialId: serialOf(String(body.serialId)) };
    if (body.email !== undefined) target = { accountId: accountByEmail(text(body, 'email', '')).id };
    return ctx.events.raise(type, target);
  });

  app.put('/admin/maintenance', async (req) => {
    const body = objectBody(req.body);
    const time = nullableText(body, 'scheduledMaintenanceTimeUtc', null, 40);
    // Null passes and clears the planned time. A text must be one Date.parse can read, but it is
    // stored as sent, not rewritten to a common form.
    if (time && Number.isNaN(Date.parse(time))) throw badInput("'scheduledMaintenanceTimeUtc' must be a date-time");
    // The whole object is replaced, so a note left out of the request becomes empty rather than
    // keeping its old text.
    ctx.db.maintenance = {
      scheduledMaintenanceTimeUtc: time,
      maintenanceNoteEn: text(body, 'maintenanceNoteEn', ''),
      maintenanceNoteIt: text(body, 'maintenanceNoteIt', ''),
    };
    const event = ctx.events.raise(EVENT_TYPES.maintenance, { broadcast: true });
    return { maintenance: ctx.db.maintenance, event };
  });

  app.put('/admin/server-status', async (req) => {
    const body = objectBody(req.body);
    // This also replaces both notes, but it raises no event, unlike the maintenance route.
    ctx.db.serverStatus = {
      maintenanceNoteEn: text(body, 'maintenanceNoteEn', ''),
      maintenanceNoteIt: text(body, 'maintenanceNoteIt', ''),
    };
    return ctx.db.serverStatus;
  });

  app.put('/admin/app-store', async (req) => {
    const body = objectBody(req.body);
    // Fields left out keep their present values here, so the version can be changed without
    // sending the store address or the notes again.
    const version = text(body, 'version', ctx.db.appStore.version);
    // The pattern covers the whole text: '2.10.0' passes, while '2.1' and 'v2.1.0' are refused.
    if (!/^\d+\.\d+\.\d+$/.test(version)) throw badInput("'version' must be three numbers joined by points");
    ctx.db.appStore = {
      version,
      storeUrl: text(body, 'storeUrl', ctx.db.appStore.storeUrl),
      releaseNotes: text(body, 'releaseNotes', ctx.db.appStore.releaseNotes),
    };
    return ctx.db.appStore;
  });

  app.get('/admin/outbox', async () => ctx.outbox);

  app.put<{ Params: { email: string } }>('/admin/accounts/:email/permissions', async (req) => {
    const account = accountByEmail(req.params.email);
    // The new list replaces the old one whole; zones that are not sent are dropped, not merged. If
    // the list is refused, nothing is assigned and no event is raised.
    account.permissions = readPermissions(objectBody(req.body).permissions);
    const event = ctx.events.raise(EVENT_TYPES.userData, { accountId: account.id });
    return { permissions: account.permissions, event };
  });

  // The desktop product's side of the link.
  app.get<{ Params: { serialId: string } }>('/admin/desktop/:serialId/qr', async (req) => {
    const serialId = serialOf(req.params.serialId);
    // The `!` holds because serialOf has already checked that the serial is in the map.
    return { text: desktopQr(desktopOf(serialId), ctx.db.serials.get(serialId)!) };
  });
  app.post<{ Params: { serialId: string } }>('/admin/desktop/:serialId/link', async (req) => {
    const serialId = serialOf(req.params.serialId);
    const desktop = desktopOf(serialId);
    const account = accountByEmail(text(objectBody(req.body), 'email', '', { required: true }));
    // Linking again to the same account is allowed and raises the event again. Only a link held by
    // a different account is a conflict, and it must be unlinked first.
    if (desktop.linkedAccountId !== null && desktop.linkedAccountId !== account.id)
      throw conflict('The desktop user is linked to another account');
    link(ctx.db, account, desktop.id);
    return { linked: true, event: ctx.events.raise(EVENT_TYPES.desktopResync, { accountId: account.id }) };
  });
  app.post<{ Params: { serialId: string } }>('/admin/desktop/:serialId/unlink', async (req) => {
    const desktop = desktopOf(serialOf(req.params.serialId));
    // The account is looked up before unlink runs, because the event afterwards still needs its
    // id.
    const account = desktop.linkedAccountId === null ? undefined : ctx.db.accounts.get(desktop.linkedAccountId);
    // Three cases share this answer: no linked account id, an id whose account is gone, and
    // unlink() returning false. The `!account` test comes first so that unlink never receives
    // undefined.
    if (!account || !unlink(ctx.db, account)) throw conflict('The desktop user is not linked');
    return { unlinked: true, event: ctx.events.raise(EVENT_TYPES.desktopUnlinked, { accountId: account.id }) };
  });
  app.post<{ Params: { serialId: string } }>('/admin/desktop/:serialId/resync', async (req) => {
    // Changes no data; the event goes to the whole serial rather than to a single account.
    const serialId = serialOf(req.params.serialId);
    return { event: ctx.events.raise(EVENT_TYPES.desktopResync, { serialId }) };
  });

  // Each call adds PUT, PATCH and DELETE for one kind of record, for example under
  // /admin/desktop/1/clients.
  registerDesktopResource(app, ctx, 'clients', clients, serialOf);
  registerDesktopResource(app, ctx, 'jobs', jobs, serialOf);
  registerDesktopResource(app, ctx, 'tasks', tasks, serialOf);
  registerDesktopResource(app, ctx, 'operators', operators, serialOf);
}

/**
 * The fields these routes touch themselves. desktopId is optional because not each kind of record
 * has to carry it.
 */
type DesktopRowType = { id: number; serialId: number; isDesktop: boolean; desktopId?: number | null };

/** Records changed by the desktop product, with the events its synchronisation raises. */
function registerDesktopResource<T extends DesktopRowType>(
  app: FastifyInstance,
  ctx: ServerContextType,
  name: string,
  resource: ResourceType<T>,
  serialOf: (value: string) => number,
): void {
  const path = `/admin/desktop/:serialId/${name}`;
  app.put<{ Params: { serialId: string } }>(path, async (req) => {
    const serialId = serialOf(req.params.serialId);
    const table = resource.table(ctx.db);
    // Passing undefined as the previous record makes this a creation. The body is read before an
    // id is drawn, so a refused body uses up no id.
    const row = resource.read(objectBody(req.body), undefined, { db: ctx.db, serialId });
    // The id comes from the table and overwrites whatever read() put there, so a caller cannot
    // choose it.
    row.id = table.nextId();
    row.isDesktop = true;
    // Tests for the key, not its value, so a desktopId of null is filled as well. Row 12 gets
    // 90012.
    if ('desktopId' in row) row.desktopId = 90_000 + row.id;
    table.put(row);
    return { record: resource.present(row, ctx.db), event: ctx.events.raise(resource.event, { serialId }) };
  });
  app.patch<{ Params: { serialId: string; id: string } }>(`${path}/:id`, async (req) => {
    const serialId = serialOf(req.params.serialId);
    const table = resource.table(ctx.db);
    // The lookup takes the serial as well as the id, so the record is sought within that serial
    // and a miss is a 404.
    const previous = table.own(serialId, idParam(req.params.id, 'The id'));
    if (!previous) throw notFound(`${resource.label} ${req.params.id} not found`);
    const row = resource.read(objectBody(req.body), previous, { db: ctx.db, serialId });
    // The id is put back after reading, so the row replaces the previous one in the table whatever
    // id the body held.
    row.id = previous.id;
    table.put(row);
    return { record: resource.present(row, ctx.db), event: ctx.events.raise(resource.event, { serialId }) };
  });
  app.delete<{ Params: { serialId: string; id: string } }>(`${path}/:id`, async (req) => {
    const serialId = serialOf(req.params.serialId);
    const table = resource.table(ctx.db);
    const row = table.own(serialId, idParam(req.params.id, 'The id'));
    if (!row) throw notFound(`${resource.label} ${req.params.id} not found`);
    // A resource without a `keep` rule can be removed freely. Where there is one, a true result
    // blocks the delete before the table is touched.
    if (resource.keep?.(row, ctx.db)) throw conflict(`${resource.label} ${row.id} is still referred to`);
    table.remove(row.id);
    return { deleted: row.id, at: now(), event: ctx.events.raise(resource.event, { serialId }) };
  });
}
