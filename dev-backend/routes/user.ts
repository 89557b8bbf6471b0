// Registration, the account, the link to the desktop product, enumerations.
import type { FastifyInstance } from 'fastify';

import { accountOf, authOf } from '../auth';
import type { ServerContextType } from '../context';
import { EVENT_TYPES } from '../events';
import { CODES, envelope, HttpError, notFound, now } from '../http';
import type { Db } from '../store/db';
import { fullPermissions } from '../store/seed';
import type { AccountType, EnumEntryType } from '../store/types';

/**
 * Ids do not repeat across types, and they mix numbers with strings: '0001' and '0002' must stay
 * strings, since a number would lose the leading zeros. GET /data/enums sends this very array, so
 * a change here shows in the next reply.
 */
export const ENUMS: EnumEntryType[] = [
  { type: 'taskState', id: 1301, valueEn: 'To Do', valueIt: 'Da fare' },
  { type: 'taskState', id: 1302, valueEn: 'Accepted', valueIt: 'Accettato' },
  { type: 'taskState', id: 1303, valueEn: 'Done', valueIt: 'Fatto' },
  { type: 'taskState', id: 1304, valueEn: 'Rejected', valueIt: 'Rifiutato' },
  { type: 'jobStatus', id: 1001, valueEn: 'To be budgeted', valueIt: 'Da preventivare' },
  { type: 'jobStatus', id: 1002, valueEn: 'Open', valueIt: 'Aperta' },
  { type: 'jobStatus', id: 1003, valueEn: 'Closed', valueIt: 'Chiusa' },
  { type: 'jobStatus', id: 1004, valueEn: 'Invoiced', valueIt: 'Fatturata' },
  { type: 'jobStatus', id: 1005, valueEn: 'Suspended', valueIt: 'Sospesa' },
  { type: 'jobStatus', id: 1006, valueEn: 'Lost', valueIt: 'Persa' },
  { type: 'jobStatus', id: 1007, valueEn: 'On Demand', valueIt: 'Su chiamata' },
  { type: 'phoneType', id: 1401, valueEn: 'Mobile', valueIt: 'Cellulare' },
  { type: 'phoneType', id: 1402, valueEn: 'Home', valueIt: 'Casa' },
  { type: 'phoneType', id: 1403, valueEn: 'Work', valueIt: 'Lavoro' },
  { type: 'permissionZone', id: 1201, valueEn: 'Clients', valueIt: 'Clienti' },
  { type: 'permissionZone', id: 1202, valueEn: 'Jobs', valueIt: 'Commesse' },
  { type: 'permissionZone', id: 1203, valueEn: 'Tasks', valueIt: 'Rapportini' },
  { type: 'permissionZone', id: '0001', valueEn: 'Operators', valueIt: 'Operatori' },
  { type: 'permissionZone', id: '0002', valueEn: 'Company', valueIt: 'Azienda' },
  { type: 'operation', id: 1501, valueEn: 'Create', valueIt: 'Crea' },
  { type: 'operation', id: 1502, valueEn: 'Update', valueIt: 'Modifica' },
  { type: 'operation', id: 1503, valueEn: 'Delete', valueIt: 'Elimina' },
];

/**
 * Permission entries are copied one by one, so changing a reply leaves the stored account as it
 * was. An account without a link gets null for desktopUserData, not a missing key.
 */
export function accountReply(db: Db, account: AccountType) {
  const desktop = db.desktopUserOf(account);
  return {
    mobileUserData: db.userData(account),
    desktopUserData: desktop ? db.userData(desktop) : null,
    permissions: account.permissions.map((p) => ({ ...p })),
  };
}

/** Links the account to the desktop user, dropping an earlier link of the account. */
export function link(db: Db, account: AccountType, desktopUserId: number): void {
  // A link is kept on both sides, as desktopUserId here and linkedAccountId there, and the two
  // must change together. If account 7 moves from desktop user 3 to 5, user 3 is set to null, user
  // 5 to 7 and the account to 5. The old side is cleared first, so linking the same desktop user
  // again still ends linked.
  const previous = db.desktopUserOf(account);
  if (previous) previous.linkedAccountId = null;
  // The assertion checks nothing at run time: callers must pass an id found in desktopUsers. They
  // must also have ruled out a link to another account, which would be overwritten here.
  const desktop = db.desktopUsers.get(desktopUserId)!;
  desktop.linkedAccountId = account.id;
  account.desktopUserId = desktop.id;
}

export function unlink(db: Db, account: AccountType): boolean {
  const desktop = db.desktopUserOf(account);
  // False means nothing was changed; /user/disconnect uses it to skip the resync event.
  if (!desktop) return false;
  desktop.linkedAccountId = null;
  account.desktopUserId = null;
  return true;
}

/** Removes every record kept under the serial. */
export function purgeSerial(db: Db, serialId: number): void {
  // The account, the desktop users and the files are not covered here; DELETE /user deals with
  // them in steps of its own.
  for (const table of [db.clients, db.jobs, db.tasks, db.operators, db.companies, db.warehouses, db.repositories, db.articles]) {
    for (const row of table.bySerial(serialId)) table.remove(row.id);
  }
  // The custom lists are plain arrays replaced by filtered ones, so a reference taken earlier
  // still shows the old entries.
  db.customManufacturers = db.customManufacturers.filter((m) => m.serialId !== serialId);
  db.customFamilies = db.customFamilies.filter((f) => f.serialId !== serialId);
  db.customProducts = db.customProducts.filter((p) => p.serialId !== serialId);
}

/** Removes the serial's files, index and bytes: the blob storage would serve them to anyone otherwise. */
async function purgeFiles(ctx: ServerContextType, serialId: number): Promise<void> {
  // The names are gathered before the index entries go, because the removal of the bytes still
  // needs them.
  const names = [...ctx.db.files.values()].filter((file) => file.serialId === serialId).map((file) => file.name);
  for (const name of names) ctx.db.files.delete(name);
  await Promise.all(names.map((name) => ctx.files.remove(name)));
}

const qrRefused = (status: number, code: number, message: string) => new HttpError(status, code, message);

export function registerUserRoutes(app: FastifyInstance, ctx: ServerContextType): void {
  app.post('/v3/auth/register', async (req) => {
    const { identity } = authOf(req);
    const db = ctx.db;
    // Registration can be repeated: a known sub gets its existing data back, with no second
    // serial, account or operator.
    const existing = db.accountBySub(identity.sub);
    if (existing) return envelope(db.userData(existing), 'Already registered');
    const serial = db.newSerial(false);
    const account: AccountType = {
      id: db.nextId('account'),
      sub: identity.sub,
      login: identity.email,
      fullName: identity.name,
      email: identity.email,
      serialId: serial.id,
      desktopUserId: null,
      permissions: fullPermissions(),
    };
    db.accounts.set(account.id, account);
    const stamp = now();
    // The new user also becomes an operator of the new serial, so the business does not start with
    // an empty operator list. Both dates share one stamp and are therefore equal.
    db.operators.put({
      id: db.operators.nextId(),
      serialId: serial.id,
      name: identity.name,
      code: 'M01',
      isActive: true,
      isDesktop: false,
      signatureImg: null,
      created: stamp,
      lastUpdate: stamp,
    });
    return envelope(db.userData(account), 'Registered');
  });

  app.get('/user/account', async (req) => {
    // Read through authOf because a signed-in identity may have no account yet; that case gets a
    // not-found with its own message.
    const { account } = authOf(req);
    if (!account) throw notFound('The account is not registered');
    return envelope(accountReply(ctx.db, account));
  });

  app.get('/user/data', async (req) => envelope(accountReply(ctx.db, accountOf(req))));

  app.get('/data/enums', async (req) => {
    authOf(req);
    return envelope(ENUMS);
  });

  app.post('/user/connect-to-desktop', async (req) => {
    const account = accountOf(req);
    const db = ctx.db;
    let qr: unknown = req.body;
    // The code may come bare or wrapped: { qrCode: { serialNumber, linkCode } } is reduced to its
    // inner object. A body that has serialNumber at the top is taken as it is.
    if (qr && typeof qr === 'object' && !Array.isArray(qr) && 'qrCode' in qr && !('serialNumber' in qr))
      qr = (qr as { qrCode: unknown }).qrCode;
    if (!qr || typeof qr !== 'object' || Array.isArray(qr)) throw qrRefused(400, CODES.invalidQr, 'The QR code is not valid');
    const { serialNumber, linkCode } = qr as Record<string, unknown>;
    // Both must be strings before the search, so a missing value can never equal an unset one on a
    // desktop user.
    if (typeof serialNumber !== 'string' || typeof linkCode !== 'string') throw qrRefused(400, CODES.invalidQr, 'The QR code is not valid');
    const desktop = [...db.desktopUsers.values()].find(
      (d) => db.serials.get(d.serialId)?.value === serialNumber && d.linkCode === linkCode,
    );
    if (!desktop) throw qrRefused(400, CODES.unknownQr, 'The QR code is not valid');
    // A link to this same account passes, so scanning the same code twice is not a conflict.
    if (desktop.linkedAccountId !== null && desktop.linkedAccountId !== account.id) {
      throw qrRefused(409, CODES.alreadyLinked, 'The desktop user is already connected to another account');
    }
    if (account.desktopUserId === desktop.id) return envelope(accountReply(db, account), 'Already connected');
    link(db, account, desktop.id);
    // Raised after the link is written, so a client that reads again on this event finds the new
    // state.
    ctx.events.raise(EVENT_TYPES.desktopResync, { accountId: account.id }, req.auth?.clientId ?? null);
    return envelope(accountReply(db, account), 'Connected');
  });

  app.post('/user/disconnect', async (req) => {
    const account = accountOf(req);
    if (!unlink(ctx.db, account)) return envelope(null, 'Not connected');
    ctx.events.raise(EVENT_TYPES.desktopResync, { accountId: account.id }, req.auth?.clientId ?? null);
    return envelope(null, 'Disconnected');
  });

  app.delete('/user', async (req) => {
    const account = accountOf(req);
    const db = ctx.db;
    // The desktop user outlives the account. Left linked, it would answer every later connection
    // with the 409 above.
    unlink(db, account);
    purgeSerial(db, account.serialId);
    await purgeFiles(ctx, account.serialId);
    db.accounts.delete(account.id);
    db.identities.delete(account.sub);
    ctx.events.endWait(account.id, null);
    return envelope(null, 'User deleted');
  });
}
