// What counts as "this machine": for CORS, the test control and the app's redirect addresses.

const LOOPBACK_HOSTNAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An http(s) origin, exactly as a browser sends it, whose host is a loopback name. */
export function isLoopbackOrigin(origin: string | undefined): boolean {
  if (!origin) return false;
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin && LOOPBACK_HOSTNAMES.has(url.hostname);
  } catch {
    return false;
  }
}

/** A Host header naming a loopback address, with or without a port (a rebound DNS name is refused). */
export function isLoopbackHost(host: string | undefined): boolean {
  const match = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i.exec(host ?? '');
  return !!match && (match[2] === undefined || Number(match[2]) <= 65535);
}

/** The socket's peer address is this machine. */
export function isLoopbackAddress(address: string | undefined): boolean {
  return !!address && (address.startsWith('127.') || address === '::1' || address.startsWith('::ffff:127.'));
}
