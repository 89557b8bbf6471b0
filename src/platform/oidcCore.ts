import {
  AuthRequest,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  refreshAsync,
  ResponseType,
  TokenError,
  type DiscoveryDocument,
} from 'expo-auth-session';
import * as WebBrowser from 'expo-web-browser';
import type { WebBrowserAuthSessionResult } from 'expo-web-browser';

/** One user flow of the identity provider (one policy). */
export type OidcFlowConfigType = {
  issuer: string;
  clientId: string;
  scopes: string[];
  redirectUrl: string;
  additionalParameters: Record<string, string>;
};

export type OidcRevokeConfigType = { clientId: string; revocationEndpoint: string };

export type OidcResultType = { idToken: string | null; refreshToken: string | null };

/**
 * Why a call failed: `cancelled` (the user left the provider's page), `refused` (the provider said
 * no, e.g. a refresh token it no longer accepts), `network` (no answer), `failed` (anything else).
 */
export type OidcErrorKindType = 'cancelled' | 'refused' | 'network' | 'failed';

export class OidcError extends Error {
  readonly kind: OidcErrorKindType;
  constructor(kind: OidcErrorKindType, message: string) {
    super(message);
    this.name = 'OidcError';
    this.kind = kind;
  }
}

const discoveries = new Map<string, DiscoveryDocument>();

/** Shows the provider's page at `url` and answers with the address it came back on. */
export type AuthSessionOpenerType = (url: string, redirectUri: string) => Promise<WebBrowserAuthSessionResult>;

const openSystemSession: AuthSessionOpenerType = (url, redirectUri) => WebBrowser.openAuthSessionAsync(url, redirectUri);

let authorizationsRunning = 0;

/** Whether an authorization has started and not yet ended. */
export function authorizationRunning(): boolean {
  return authorizationsRunning > 0;
}

function classify(error: unknown): OidcError {
  if (error instanceof OidcError) return error;
  if (error instanceof TokenError) return new OidcError('refused', error.params?.error ?? error.message);
  if (error instanceof TypeError) return new OidcError('network', error.message);
  return new OidcError('failed', error instanceof Error ? error.message : String(error));
}

async function discover(issuer: string): Promise<DiscoveryDocument> {
  const known = discoveries.get(issuer);
  if (known) return known;
  const found = await fetchDiscoveryAsync(issuer);
  discoveries.set(issuer, found);
  return found;
}

/**
 * The library's own prompt is not used: it refuses a second flow until the first one's page is seen
 * closed, which the browser build learns sooner itself.
 */
export async function authorizeWith(
  config: OidcFlowConfigType,
  redirectUri: string,
  openSession: AuthSessionOpenerType = openSystemSession,
): Promise<OidcResultType> {
  authorizationsRunning += 1;
  try {
    const discovery = await discover(config.issuer);
    const request = new AuthRequest({
      clientId: config.clientId,
      scopes: config.scopes,
      redirectUri,
      responseType: ResponseType.Code,
      usePKCE: true,
      extraParams: config.additionalParameters,
    });
    const answer = await openSession(await request.makeAuthUrlAsync(discovery), redirectUri);
    if (answer.type !== 'success') throw new OidcError('cancelled', answer.type);
    const result = request.parseReturnUrl(answer.url);
    if (result.type === 'error') {
      // The provider's own Cancel comes back as access_denied.
      const cancelled = result.params?.error === 'access_denied';
      throw new OidcError(cancelled ? 'cancelled' : 'refused', result.error?.message ?? 'authorization refused');
    }
    const code = result.type === 'success' ? result.params.code : undefined;
    if (!code) throw new OidcError('refused', 'no authorization code');
    const tokens = await exchangeCodeAsync(
      { clientId: config.clientId, code, redirectUri, extraParams: { code_verifier: request.codeVerifier ?? '' } },
      discovery,
    );
    return { idToken: tokens.idToken ?? null, refreshToken: tokens.refreshToken ?? null };
  } catch (error) {
    throw classify(error);
  } finally {
    authorizationsRunning -= 1;
  }
}

export async function refresh(config: OidcFlowConfigType, options: { refreshToken: string }): Promise<OidcResultType> {
  try {
    const discovery = await discover(config.issuer);
    const tokens = await refreshAsync({ clientId: config.clientId, refreshToken: options.refreshToken, scopes: config.scopes }, discovery);
    return { idToken: tokens.idToken ?? null, refreshToken: tokens.refreshToken ?? null };
  } catch (error) {
    throw classify(error);
  }
}

/** Revokes a token; an answer outside 200..299 is a failure (the library's own revoke ignores it). */
export async function revoke(config: OidcRevokeConfigType, options: { tokenToRevoke: string; sendClientId?: boolean }): Promise<void> {
  const body = new URLSearchParams({ token: options.tokenToRevoke, token_type_hint: 'refresh_token' });
  if (options.sendClientId) body.set('client_id', config.clientId);
  let reply: Response;
  try {
    reply = await fetch(config.revocationEndpoint, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
  } catch (error) {
    throw classify(error);
  }
  if (!reply.ok) throw new OidcError(reply.status < 500 ? 'refused' : 'failed', `revocation answered ${reply.status}`);
}
