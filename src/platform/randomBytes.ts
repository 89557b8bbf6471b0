import { getRandomBytes } from 'expo-crypto';

/** Cryptographically strong random bytes (the platform's generator; WebCrypto in a browser). */
export function randomBytes(count: number): Uint8Array {
  return getRandomBytes(count);
}
