// The addresses the identity provider sends a sign-in back to, matched exactly as a hosted
// provider's registered redirect addresses are.
import { IDP } from '../config';

// The web build's callback on this machine; the port of a loopback address may vary.
const LOOPBACK_CALLBACK = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::([1-9]\d{0,4}))?\/auth-callback$/;

export type RedirectRuleType = (uri: string) => boolean;

/** The app's own address, the loopback callback on any port, and the exact Expo Go address when one is set. */
export function redirectRule(expoRedirectUri: string | null): RedirectRuleType {
  if (expoRedirectUri && !expoRedirectUri.startsWith('exp://'))
    throw new Error(`The Expo redirect address must start with exp:// (${expoRedirectUri})`);
  return (uri) => {
    if (uri === IDP.redirectUri || (!!expoRedirectUri && uri === expoRedirectUri)) return true;
    const loopback = LOOPBACK_CALLBACK.exec(uri);
    return !!loopback && (loopback[1] === undefined || Number(loopback[1]) <= 65535);
  };
}
