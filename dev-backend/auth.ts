// Bearer check of every protected request: the identity token must be one that our identity
// provider signed, for the app's client id, and not expired. A 401 is what makes the app refresh.
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContextType } from './context';
import { CODES, envelope, forbidden, HttpError } from './http';
import type { AccountType, IdentityType, PermissionZoneType } from './store/types';

export type AuthType = { identity: IdentityType; account: AccountType | undefined; clientId: string | null };

declare module 'fastify' {
  interface FastifyRequest {
    auth?: AuthType;
  }
}

export function bearerHook(ctx: ServerContextType) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const header = req.headers.authorization ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header);
    const refuse = (message: string) =>
      reply
        .code(401)
        .header('www-authenticate', 'Bearer error="invalid_token"')
        .send(envelope(null, message, CODES.unauthorized));
    if (!match || match[1] === 'null' || match[1] === 'undefined') return refuse('An identity token is required');
    let sub: string;
    try {
      ({ sub } = await ctx.idp.verifyIdToken(match[1]));
    } catch {
      return refuse('The identity token is invalid or expired');
    }
    const identity = ctx.db.identities.get(sub);
    if (!identity) return refuse('The identity no longer exists');
    const clientId = typeof req.headers['x-client-id'] === 'string' ? req.headers['x-client-id'].slice(0, 100) : null;
    req.auth = { identity, account: ctx.db.accountBySub(sub), clientId };
  };
}

export function authOf(req: FastifyRequest): AuthType {
  if (!req.auth) throw new HttpError(401, CODES.unauthorized, 'An identity token is required');
  return req.auth;
}

/** The registered account of the caller; a signed-in identity that never registered gets 403. */
export function accountOf(req: FastifyRequest): AccountType {
  const { account } = authOf(req);
  if (!account) throw forbidden('The account is not registered: POST /v3/auth/register first');
  return account;
}

export type RightType = 'read' | 'create' | 'update';

export function requireRight(account: AccountType, zone: PermissionZoneType, right: RightType): void {
  const entry = account.permissions.find((p) => String(p.zone) === String(zone));
  if (!entry || !entry[right]) throw forbidden(`No right to ${right} in zone ${zone}`);
}

/** Files belong to records of every zone: writing or deleting one needs the right in some zone. */
export function requireAnyRight(account: AccountType, right: RightType): void {
  if (!account.permissions.some((p) => p[right])) throw forbidden(`No right to ${right} files`);
}
