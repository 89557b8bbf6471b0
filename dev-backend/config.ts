// Every address and setting of the stand-in back-end, in one place. The app reads the same values
// from its own build configuration; README.md lists them.
import { randomBytes } from 'node:crypto';

import appManifest from '../app.config';

const env = process.env;

export const DEFAULT_HOST = env.DEV_BACKEND_HOST ?? '127.0.0.1';
export const DEFAULT_PORT = Number(env.DEV_BACKEND_PORT ?? 4100);

/** Identity provider: one OpenID Connect issuer per user-flow policy, at provider + "/tfp/" + directory + "/" + policy. */
export const IDP = {
  pathPrefix: '/idp',
  directory: 'tavrinb2c.onmicrosoft.com',
  policies: {
    signIn: 'B2C_1A_SignInTavrin',
    signInApple: 'B2C_1A_SignInTavrinApple',
    signUp: 'B2C_1A_SignUpTavrin',
    resetPassword: 'B2C_1A_PasswordResetTavrin',
  },
  clientId: env.DEV_BACKEND_CLIENT_ID ?? '5f8b2c1e-7a4d-4e9b-b3c6-2d1f0a9e8c47',
  redirectUri: 'tavrinmobile://oauth/redirect',
  scopes: ['openid'],
} as const;

export type PolicyKeyType = keyof typeof IDP.policies;

/**
 * The app's address in Expo Go during development: the address the dev server prints
 * ("exp://<host>:<port>") followed by "/--/oauth/redirect". Matched exactly; "" turns it off.
 */
export const EXPO_REDIRECT_URI = env.DEV_BACKEND_EXPO_REDIRECT_URI ?? 'exp://127.0.0.1:8081/--/oauth/redirect';

export const BUNDLE_ID = 'com.tavrin.mobile';

/** Key of the maps web services; the app's build configuration sends the same ("GOGLE_API_KEY"). */
export const MAPS_API_KEY = env.GOGLE_API_KEY ?? 'dev-maps-key';

/** Password of every seed user (README.md). */
export const SEED_PASSWORD = env.DEV_BACKEND_SEED_PASSWORD ?? 'Tavrin2024!';

/** Signs the identity provider's cookies; a fresh one per start unless set. */
export const COOKIE_SECRET = env.DEV_BACKEND_COOKIE_SECRET ?? randomBytes(24).toString('hex');

export const LIMITS = {
  /** Attached documents may be this big (the app refuses larger ones). */
  fileBytes: 20 * 1024 * 1024,
  /** JSON bodies (records, test control); larger: 413. */
  jsonBodyBytes: 1024 * 1024,
  pageSizeMax: 1000,
  /** No stored number is larger than this, nor smaller than minus this (quantities, prices, sizes…); else 400. */
  numberMax: 1_000_000_000,
  /** Wrong passwords in a row that lock sign-in for an address. */
  wrongPasswordsInARow: 5,
  /** Password-reset codes one address may ask for within `TIMES.attemptWindowMs`. */
  resetCodeRequestsPerHour: 5,
  /** Wrong reset codes one address may give within `TIMES.attemptWindowMs`, over all its codes. */
  wrongResetCodesPerHour: 5,
};

export const TIMES = {
  /** Identity-token lifetime, seconds. */
  idTokenTtl: Number(env.DEV_BACKEND_ID_TOKEN_TTL ?? 3600),
  refreshTokenTtl: 14 * 24 * 3600,
  /** How long a change-event poll waits before it answers an empty list. */
  eventWaitMs: Number(env.DEV_BACKEND_EVENT_WAIT_MS ?? 25_000),
  /** Events are offered this long; shorter than the app holds their guids (about 150 s). */
  eventRetentionMs: 120_000,
  /** The first sign-in lockout; each further one lasts twice as long, up to the maximum. */
  signInLockoutMs: 60_000,
  signInLockoutMaxMs: 60 * 60_000,
  /** The window of the reset-code limits. */
  attemptWindowMs: 60 * 60_000,
  /** A mailed reset code stays valid this long. */
  resetCodeTtlMs: 10 * 60_000,
};

/** The app manifest's version: the store's newest version starts equal to it, so no update is asked. */
export function manifestVersion(): string {
  const manifest = appManifest({ config: {} } as Parameters<typeof appManifest>[0]);
  return manifest.version ?? '1.0.0';
}

/** Every address the app needs, for a server reachable at `baseUrl` (no trailing slash). */
export function addressesFor(baseUrl: string) {
  const idpBase = `${baseUrl}${IDP.pathPrefix}`;
  const issuer = (policy: string) => `${idpBase}/tfp/${IDP.directory}/${policy}`;
  return {
    server: baseUrl,
    serverUnderApi: `${baseUrl}/api`,
    storage: `${baseUrl}/blob/`,
    idpBase,
    directory: IDP.directory,
    clientId: IDP.clientId,
    issuers: {
      signIn: issuer(IDP.policies.signIn),
      signInApple: issuer(IDP.policies.signInApple),
      signUp: issuer(IDP.policies.signUp),
      resetPassword: issuer(IDP.policies.resetPassword),
    },
    revocationEndpoint: `${idpBase}/${IDP.directory}/${IDP.policies.signIn}/oauth2/v2.0/logout`,
    events: `${baseUrl}/events`,
    partnerCatalogue: `${baseUrl}/partner`,
    mapsWebServices: baseUrl,
    serverStatusDocument: `${baseUrl}/rtdb/server.json`,
    appStoreLookup: `${baseUrl}/appstore/lookup?bundleId=${BUNDLE_ID}`,
    storeUrl: `${baseUrl}/appstore/apps/${BUNDLE_ID}`,
  };
}

export type AddressesType = ReturnType<typeof addressesFor>;
