import { jwtDecode } from 'jwt-decode';

const GOOGLE = 'google.com';
const FACEBOOK = 'facebook.com';

/** The user's picture from the identity token: Google gives an address, Facebook a JSON text holding one. */
export function getAvatarFromIdToken(idToken: string | null | undefined): string | null {
  try {
    const claims = jwtDecode<{ idp?: unknown; picture?: unknown }>(idToken ?? '');
    if (claims.idp === GOOGLE) return typeof claims.picture === 'string' ? claims.picture : null;
    if (claims.idp === FACEBOOK && typeof claims.picture === 'string') {
      const url = (JSON.parse(claims.picture) as { data?: { url?: unknown } } | null)?.data?.url;
      return typeof url === 'string' ? url : null;
    }
    return null;
  } catch {
    return null;
  }
}
