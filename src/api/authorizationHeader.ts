import { jwtDecode } from 'jwt-decode';

import { TavrinApi } from './TavrinApi';
import { renewToken } from './tokenRenewal';
import { readTimeReply } from './utils';

export type AuthorizationOptionsType = {
  headers: Record<string, string>;
  data?: unknown;
};

/** Renewal starts when fewer than this many whole minutes are left. */
export const RENEWAL_THRESHOLD_MINUTES = 5;

/** Whole minutes from `nowMs` to the token's expiry, cut toward zero; throws when the token cannot be read. */
export function minutesLeft(token: string, nowMs: number): number {
  const { exp } = jwtDecode<{ exp?: number }>(token);
  if (typeof exp !== 'number') throw new Error('identity token without expiry');
  return Math.trunc((exp * 1000 - nowMs) / 60000);
}

export function genAuthorizationHeaderSync(
  token: string,
  body?: unknown,
  extraHeaders: Record<string, string> = {},
): AuthorizationOptionsType {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-type'] = 'application/json';
  // Header names are case-insensitive: an extra header replaces a default of the same name.
  for (const name of Object.keys(extraHeaders)) {
    for (const own of Object.keys(headers)) if (own.toLowerCase() === name.toLowerCase()) delete headers[own];
    headers[name] = extraHeaders[name];
  }
  return body !== undefined ? { headers, data: body } : { headers };
}

/** Renews the token first when it is about to expire (by the back-end's clock), then builds the options. */
export async function genAuthorizationHeader(
  token: string,
  body?: unknown,
  extraHeaders: Record<string, string> = {},
): Promise<AuthorizationOptionsType> {
  minutesLeft(token, 0);
  const now = readTimeReply(await TavrinApi.utils.getTime(token)) ?? Date.now();
  let inForce = token;
  if (minutesLeft(token, now) < RENEWAL_THRESHOLD_MINUTES) {
    inForce = (await renewToken()).idToken;
  }
  return genAuthorizationHeaderSync(inForce, body, extraHeaders);
}
