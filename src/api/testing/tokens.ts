// Identity tokens for tests: readable claims, no signature (the app reads them without verifying).
function base64url(value: object): string {
  return Buffer.from(JSON.stringify(value)).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

export function makeIdToken(claims: Record<string, unknown> = {}, expiresInSeconds = 3600, nowMs = Date.now()): string {
  const exp = Math.floor(nowMs / 1000) + expiresInSeconds;
  return `${base64url({ alg: 'none', typ: 'JWT' })}.${base64url({ sub: 'user-1', exp, ...claims })}.sig`;
}
