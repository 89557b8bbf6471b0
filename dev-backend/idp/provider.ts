// The identity provider: one oidc-provider instance per user-flow policy, mounted at its issuer
// path, all signing with one key so the back-end verifies identity tokens of every policy alike.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { createLocalJWKSet, exportJWK, generateKeyPair, jwtVerify, type JSONWebKeySet, type JWK } from 'jose';
import { interactionPolicy, Provider, type OidcContext } from 'oidc-provider';

import { COOKIE_SECRET, IDP, TIMES, type PolicyKeyType } from '../config';
import { isLoopbackOrigin } from '../loopback';
import type { Db } from '../store/db';
import type { IdentityType } from '../store/types';
import { ProviderStore } from './adapter';
import { escapeHtml, FRAME_HEADERS } from './html';
import type { RedirectRuleType } from './redirects';

/**
 * The path is the issuer without the base URL. The name appears in URLs; the key is what code
 * compares.
 */
export type PolicyType = { key: PolicyKeyType; name: string; issuer: string; path: string; provider: Provider };

export type IdentityProviderType = {
  policies: PolicyType[];
  policyByName(name: string): PolicyType | undefined;
  /** Serves the request when it belongs to a provider; false when it is not the provider's. */
  dispatch(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
  /**
   * Rejects when the token does not verify or lacks a subject or an expiry.
   */
  verifyIdToken(token: string): Promise<{ sub: string; exp: number }>;
  /**
   * Holds the public half of the signing key only.
   */
  jwks: JSONWebKeySet;
  close(): void;
};

/** A picture claim that points into this server (a path) becomes an address of it. */
function pictureClaim(identity: IdentityType, baseUrl: string): string | null {
  const { picture } = identity;
  if (!picture) return null;
  const absolute = (value: string) => (value.startsWith('/') ? `${baseUrl}${value}` : value);
  // For this source the picture is a JSON string with the address at data.url, and it stays a JSON
  // string: {"data":{"url":"/p.png"}} gets the base URL in front of /p.png.
  if (identity.idp === 'facebook.com') {
    try {
      const parsed = JSON.parse(picture) as { data?: { url?: string } };
      if (parsed.data?.url) parsed.data.url = absolute(parsed.data.url);
      return JSON.stringify(parsed);
    } catch {
      // Text that does not parse is passed on unchanged.
      return picture;
    }
  }
  return absolute(picture);
}

/** The default prompts, except that the app, a first-party native client, is not asked for consent. */
function firstPartyPolicy() {
  const policy = interactionPolicy.base();
  // This check asks native clients for consent even when a grant exists. The remaining consent
  // checks still run and are met by the grant that loadExistingGrant supplies.
  policy.get('consent')?.checks.remove('native_client_prompt');
  return policy;
}

/**
 * The signing key is generated anew on each call, so identity tokens from an earlier run no longer
 * verify. getDb is a function so that every account lookup uses the database current at that
 * moment.
 */
export async function createIdentityProvider(options: {
  baseUrl: string;
  getDb: () => Db;
  isAllowedRedirect: RedirectRuleType;
  idTokenTtl?: number;
}): Promise<IdentityProviderType> {
  const { baseUrl, getDb, isAllowedRedirect } = options;
  // The private key must be extractable because exportJWK reads it out below.
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = `tavrin-${Date.now().toString(36)}`;
  const signingKey: JWK = { ...(await exportJWK(privateKey)), kid, use: 'sig', alg: 'RS256' };
  const jwks: JSONWebKeySet = { keys: [{ ...(await exportJWK(publicKey)), kid, use: 'sig', alg: 'RS256' }] };
  // All providers share this one store. The common revocation endpoint in dispatch counts on that,
  // and close() empties it for all of them.
  const store = new ProviderStore();
  const Adapter = store.adapterClass();
  // The override, when given, sets the lifetime of access tokens as well as identity tokens.
  const idTokenTtl = options.idTokenTtl ?? TIMES.idTokenTtl;

  const policies: PolicyType[] = (Object.keys(IDP.policies) as PolicyKeyType[]).map((key) => {
    const name = IDP.policies[key];
    const path = `${IDP.pathPrefix}/tfp/${IDP.directory}/${name}`;
    const issuer = `${baseUrl}${path}`;
    // One provider per policy, alike except for issuer, interaction path and cookie names. The
    // cookie names carry the policy key so that sessions and interactions of different policies do
    // not overwrite each other in one browser. With conformIdTokenClaims off, e-mail, name, idp
    // and picture go into the identity token itself.
    const provider = new Provider(issuer, {
      adapter: Adapter,
      jwks: { keys: [signingKey] },
      clients: [
        {
          client_id: IDP.clientId,
          application_type: 'native',
          token_endpoint_auth_method: 'none',
          grant_types: ['authorization_code', 'refresh_token'],
          response_types: ['code'],
          redirect_uris: [IDP.redirectUri, 'http://127.0.0.1/auth-callback', 'http://localhost/auth-callback'],
        },
      ],
      responseTypes: ['code'],
      scopes: ['openid', 'offline_access'],
      claims: { openid: ['sub', 'email', 'name', 'idp', 'picture'] },
      conformIdTokenClaims: false,
      pkce: { required: () => true },
      features: {
        devInteractions: { enabled: false },
        // Only the client a token was issued to may revoke it.
        revocation: {
          enabled: true,
          allowedPolicy: (_ctx: OidcContext, client: { clientId: string }, token: { clientId?: string }) =>
            token.clientId === client.clientId,
        },
      },
      cookies: {
        keys: [COOKIE_SECRET],
        names: { session: `_session_${key}`, interaction: `_interaction_${key}`, resume: `_interaction_resume_${key}` },
      },
      ttl: {
        AccessToken: idTokenTtl,
        AuthorizationCode: 120,
        IdToken: idTokenTtl,
        RefreshToken: TIMES.refreshTokenTtl,
        Interaction: 3600,
        Session: TIMES.refreshTokenTtl,
        Grant: TIMES.refreshTokenTtl,
      },
      // The app asks for "openid" only and still expects a refresh token, as the hosted provider gives.
      issueRefreshToken: () => true,
      // Tokens live for their own ttl and do not end with the browser session.
      expiresWithSession: () => false,
      // Each refresh hands out a new refresh token and uses up the old one, so a client must store
      // the one it just received.
      rotateRefreshToken: () => true,
      clientBasedCORS: (_ctx: OidcContext, origin: string) => isLoopbackOrigin(origin),
      interactions: {
        policy: firstPartyPolicy(),
        // The interaction pages are registered under this same path, and dispatch leaves it to
        // them; all three must change together.
        url: (_ctx: OidcContext, interaction: { uid: string }) => `${path}/interaction/${interaction.uid}`,
      },
      // First-party app: no consent screen.
      loadExistingGrant: async (ctx: OidcContext) => {
        const { oidc } = ctx;
        const clientId = oidc.client?.clientId;
        const accountId = oidc.session?.accountId;
        // Without a client or a signed-in account there is nobody to grant anything to.
        if (!clientId || !accountId) return undefined;
        // A grant from a consent step just finished goes before the one remembered in the session.
        const grantId = oidc.result?.consent?.grantId ?? oidc.session?.grantIdFor(clientId);
        const existing = grantId ? await oidc.provider.Grant.find(grantId) : undefined;
        if (existing) return existing;
        const grant = new oidc.provider.Grant({ clientId, accountId });
        // offline_access is granted although the app does not ask for it, and the grant is saved
        // before it is returned because tokens refer to it by id.
        grant.addOIDCScope('openid offline_access');
        await grant.save();
        return grant;
      },
      findAccount: async (_ctx: OidcContext, sub: string) => {
        const identity = getDb().identities.get(sub);
        // The library treats undefined as an account that does not exist, so a refresh token stops
        // working once its identity is gone.
        if (!identity) return undefined;
        return {
          accountId: sub,
          claims: async () => ({
            sub,
            email: identity.email,
            name: identity.name,
            idp: identity.idp,
            picture: pictureClaim(identity, baseUrl),
          }),
        };
      },
      renderError: async (ctx: OidcContext, out: Record<string, unknown>) => {
        ctx.type = 'html';
        ctx.set(FRAME_HEADERS);
        // The values can repeat parts of the request, so names and values are both escaped.
        const lines = Object.entries(out).map(([k, v]) => `<p><strong>${escapeHtml(k)}</strong>: ${escapeHtml(String(v))}</p>`);
        ctx.body = `<!doctype html><html><head><meta charset="utf-8"><title>Sign-in error</title></head><body><h1>Something went wrong</h1>${lines.join('')}</body></html>`;
      },
    });
    // Puts the caller's rule in place of the library's own matching, so the redirect_uris listed
    // above do not decide which addresses pass.
    provider.Client.prototype.redirectUriAllowed = isAllowedRedirect;
    return { key, name, issuer, path, provider };
  });

  const handlers = new Map(policies.map((p) => [p.path, p.provider.callback()]));
  const signIn = policies.find((p) => p.key === 'signIn')!;
  // These paths have no /tfp segment, so the prefix search in dispatch does not find them and they
  // need a map of their own.
  const logoutPaths = new Map(policies.map((p) => [`${IDP.pathPrefix}/${IDP.directory}/${p.name}/oauth2/v2.0/logout`, p]));
  const localJwks = createLocalJWKSet(jwks);
  const issuers = policies.map((p) => p.issuer);

  // Mimics mounting under a path: url is relative to the provider, while originalUrl and baseUrl
  // keep the full address, from which the library builds its own endpoint URLs.
  function serve(policy: PolicyType, req: IncomingMessage, res: ServerResponse, innerUrl: string) {
    const request = req as IncomingMessage & { originalUrl?: string; baseUrl?: string };
    request.originalUrl = `${policy.path}${innerUrl}`;
    request.baseUrl = policy.path;
    req.url = innerUrl;
    handlers.get(policy.path)!(req, res);
  }

  return {
    policies,
    jwks,
    policyByName: (name) => policies.find((p) => p.name === name),
    dispatch(req, res, pathname) {
      // The query is taken from req.url before serve() overwrites it; pathname comes without one.
      const query = req.url?.includes('?') ? req.url.slice(req.url.indexOf('?')) : '';
      // The revocation ("logout") endpoint of the sign-in policy serves tokens of every policy.
      if (logoutPaths.has(pathname) && req.method !== 'GET') {
        serve(signIn, req, res, `/token/revocation${query}`);
        return true;
      }
      // The added slash keeps a policy named "a1" from catching the paths of one named "a10".
      const policy = policies.find((p) => pathname === p.path || pathname.startsWith(`${p.path}/`));
      if (!policy) return false;
      const inner = pathname.slice(policy.path.length) || '/';
      // Interaction pages lie below the issuer path but are answered by the Fastify routes, hence
      // false.
      if (inner.startsWith('/interaction/')) return false;
      serve(policy, req, res, `${inner}${query}`);
      return true;
    },
    async verifyIdToken(token) {
      // The issuer may be that of any policy, but the audience must be this client. jwtVerify also
      // rejects expired tokens.
      const { payload } = await jwtVerify(token, localJwks, { issuer: issuers, audience: IDP.clientId, algorithms: ['RS256'] });
      // jose checks an expiry only if the token has one, so its presence is tested here.
      if (typeof payload.sub !== 'string' || typeof payload.exp !== 'number') throw new Error('token without sub or exp');
      return { sub: payload.sub, exp: payload.exp };
    },
    close() {
      store.clear();
    },
  };
}
