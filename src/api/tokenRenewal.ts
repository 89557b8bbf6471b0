// The HTTP layer renews an expired identity token through the session, which lives above it in
// src/signin; the app root hands the renewal in at start.
export type RenewedTokensType = { idToken: string };
export type TokenRenewalType = () => Promise<RenewedTokensType>;

let renewal: TokenRenewalType = () => Promise.reject(new Error('No token renewal: the app root sets it at start'));

export function setTokenRenewal(renew: TokenRenewalType): void {
  renewal = renew;
}

/** The session's one shared renewal; rejects when the tokens could not be renewed. */
export const renewToken = (): Promise<RenewedTokensType> => renewal();
