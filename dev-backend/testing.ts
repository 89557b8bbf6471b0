// Helpers for tests that talk to the stand-in over HTTP: a full sign-in (authorization code with
// PKCE through the provider's own pages), refresh, revocation, and JSON calls with the bearer token.
import { createHash, randomBytes } from 'node:crypto';

import { addressesFor, IDP, SEED_PASSWORD, type PolicyKeyType } from './config';

export type TokensType = { id_token: string; refresh_token: string; access_token: string; expires_in: number; token_type: string };

/** The cookies a browser keeps between requests (the provider's session and interaction). */
export class CookieJar {
  private cookies = new Map<string, string>();
  take(response: Response) {
    for (const line of response.headers.getSetCookie()) {
      const [pair] = line.split(';');
      const index = pair.indexOf('=');
      const name = pair.slice(0, index).trim();
      const value = pair.slice(index + 1).trim();
      if (value === '' || /expires=Thu, 01 Jan 1970/i.test(line)) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
  header(): string {
    return [...this.cookies].map(([k, v]) => `${k}=${v}`).join('; ');
  }
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');

export function pkcePair(): { verifier: string; challenge: string } {
  const verifier = base64url(randomBytes(32));
  return { verifier, challenge: base64url(createHash('sha256').update(verifier).digest()) };
}

export async function follow(jar: CookieJar, url: string, init: RequestInit = {}): Promise<Response> {
  const response = await fetch(url, {
    ...init,
    redirect: 'manual',
    headers: { ...(init.headers as Record<string, string>), cookie: jar.header() },
  });
  jar.take(response);
  return response;
}

export type SignInOptionsType = {
  email?: string;
  password?: string;
  policy?: PolicyKeyType;
  redirectUri?: string;
  /** The page's form action ("login", "signup", …) and its fields, for the sign-up and reset pages. */
  action?: string;
  fields?: Record<string, string>;
  /** The browser's cookies, kept across sign-ins; a fresh browser without it. */
  jar?: CookieJar;
};

export type AuthorizeOptionsType = {
  policy?: PolicyKeyType;
  redirectUri?: string;
  challenge: string;
  state: string;
  prompt?: string | null;
};

/** The authorize request as the app sends it; `prompt: null` leaves prompt=login out. */
export function authorizeUrl(baseUrl: string, options: AuthorizeOptionsType): string {
  const query = new URLSearchParams({
    client_id: IDP.clientId,
    response_type: 'code',
    scope: 'openid',
    redirect_uri: options.redirectUri ?? IDP.redirectUri,
    code_challenge: options.challenge,
    code_challenge_method: 'S256',
    state: options.state,
  });
  if (options.prompt !== null) query.set('prompt', options.prompt ?? 'login');
  return `${addressesFor(baseUrl).issuers[options.policy ?? 'signIn']}/auth?${query}`;
}

/** Opens the sign-in page as a browser would; returns its address (form actions are this plus "/login", …). */
export async function openSignInPage(
  baseUrl: string,
  jar: CookieJar,
  options: Partial<AuthorizeOptionsType> = {},
): Promise<{ pageUrl: string; page: Response }> {
  const start = await follow(jar, authorizeUrl(baseUrl, { challenge: pkcePair().challenge, state: 's', ...options }));
  const pageUrl = new URL(start.headers.get('location') ?? '', baseUrl).href;
  if (!pageUrl.includes('/interaction/')) throw new Error(`authorize did not lead to the sign-in page (${start.status})`);
  return { pageUrl, page: await follow(jar, pageUrl) };
}

/** Posts a page's form as a browser would. */
export function postForm(
  jar: CookieJar,
  url: string,
  fields: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Response> {
  return follow(jar, url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });
}

/** Runs the authorize → page → code → token road; returns the tokens, or throws with what the page said. */
export async function signIn(baseUrl: string, options: SignInOptionsType = {}): Promise<TokensType> {
  const issuer = addressesFor(baseUrl).issuers[options.policy ?? 'signIn'];
  const redirectUri = options.redirectUri ?? IDP.redirectUri;
  const { verifier, challenge } = pkcePair();
  const state = base64url(randomBytes(8));
  const jar = options.jar ?? new CookieJar();
  const { pageUrl } = await openSignInPage(baseUrl, jar, { policy: options.policy, redirectUri, challenge, state });
  const fields = options.fields ?? { email: options.email ?? 'mario@tavrin.test', password: options.password ?? SEED_PASSWORD };
  const posted = await postForm(jar, `${pageUrl}/${options.action ?? 'login'}`, fields);
  if (posted.status !== 303)
    throw new Error(
      `sign-in page refused (${posted.status}): ${(await posted.text())
        .replace(/<[^>]+>/g, ' ')
        .replace(/\s+/g, ' ')
        .trim()}`,
    );
  const resumed = await follow(jar, new URL(posted.headers.get('location') ?? '', baseUrl).href);
  const back = new URL(resumed.headers.get('location') ?? '', baseUrl);
  const code = back.searchParams.get('code');
  if (!code || back.searchParams.get('state') !== state) throw new Error(`no code came back: ${back.href}`);
  const token = await fetch(`${issuer}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: IDP.clientId,
      code_verifier: verifier,
    }).toString(),
  });
  if (!token.ok) throw new Error(`token exchange failed (${token.status}): ${await token.text()}`);
  return (await token.json()) as TokensType;
}

export async function refresh(baseUrl: string, refreshToken: string, policy: PolicyKeyType = 'signIn'): Promise<Response> {
  return fetch(`${addressesFor(baseUrl).issuers[policy]}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: IDP.clientId }).toString(),
  });
}

export async function revoke(baseUrl: string, token: string): Promise<Response> {
  return fetch(addressesFor(baseUrl).revocationEndpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, token_type_hint: 'refresh_token', client_id: IDP.clientId }).toString(),
  });
}

export type ApiReplyType<T = unknown> = { status: number; headers: Headers; body: T };

/** A JSON call with the bearer token; the body is parsed when it is JSON. */
export async function api<T = unknown>(
  baseUrl: string,
  token: string | null,
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<ApiReplyType<T>> {
  const response = await fetch(`${baseUrl}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const raw = await response.text();
  let parsed: unknown = raw;
  if ((response.headers.get('content-type') ?? '').includes('json') && raw !== '') parsed = JSON.parse(raw);
  return { status: response.status, headers: response.headers, body: parsed as T };
}

/** A JSON call to the test control. */
export async function admin<T = unknown>(baseUrl: string, method: string, path: string, body?: unknown): Promise<ApiReplyType<T>> {
  return api<T>(baseUrl, null, method, `/admin${path}`, body);
}
