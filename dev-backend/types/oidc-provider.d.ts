// The part of oidc-provider's API that the stand-in uses (the package ships no types).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // Only the four named fields have a type; other keys read as `unknown` and need narrowing.
  // `consumed` is a time in seconds since the epoch, absent until the record is consumed.
  export type AdapterPayload = Record<string, unknown> & {
    grantId?: string;
    userCode?: string;
    uid?: string;
    consumed?: number;
  };

  // The storage contract the provider calls. `expiresIn` is in seconds, and the finders resolve to
  // undefined for an unknown key instead of rejecting.
  export interface Adapter {
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Removes the records that share a grant, so the tokens issued under it stop working together.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface InteractionDetails {
    uid: string;
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    params: Record<string, unknown>;
    session?: { accountId?: string };
    returnTo: string;
  }

  export interface Grant {
    jti: string;
    addOIDCScope(scope: string): void;
    /**
     * Resolves to the grant's id, which the consent result has to carry for the provider to find
     * the grant.
     */
    save(): Promise<string>;
  }

  export interface GrantConstructor {
    new (properties: { clientId: string; accountId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  }

  export interface RefreshToken {
    clientId: string;
    accountId: string;
    grantId: string;
    destroy(): Promise<void>;
  }

  export interface OidcContext {
    oidc: {
      route?: string;
      client?: { clientId: string };
      session?: { accountId?: string; grantIdFor(clientId: string): string | undefined };
      result?: { consent?: { grantId?: string } };
      params?: Record<string, unknown>;
      provider: Provider;
    };
    type: string;
    body: unknown;
    set(headers: Record<string, string>): void;
  }

  export interface InteractionPrompt {
    name: string;
    checks: { remove(reason: string): void };
  }

  export const interactionPolicy: {
    base(): InteractionPrompt[] & { get(name: string): InteractionPrompt | undefined };
  };

  export class Provider {
    /**
     * The configuration is loosely typed, so a misspelt option passes the type check.
     */
    constructor(issuer: string, configuration: Record<string, unknown>);
    readonly issuer: string;
    readonly Grant: GrantConstructor;
    readonly RefreshToken: { find(value: string): Promise<RefreshToken | undefined> };
    readonly Client: { prototype: { redirectUriAllowed(uri: string): boolean; applicationType?: string } };
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    /**
     * Finds the interaction through the request's cookie and rejects when there is none or it has
     * expired.
     */
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    /**
     * Answers the request itself with a redirect back into the authorization flow, so the handler
     * must not write to `res` afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: Record<string, unknown>,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export default Provider;
}
