import type { EventHub } from './events';
import type { FaultTable } from './faults';
import type { FileStore } from './files';
import type { IdpAttempts } from './idp/attempts';
import type { IdentityProviderType } from './idp/provider';
import type { Db } from './store/db';

export type OutboxMessageType = { to: string; subject: string; text: string; code: string; sentAt: string };

export type ServerContextType = {
  db: Db;
  baseUrl: string;
  adminEnabled: boolean;
  eventWaitMs: number;
  idp: IdentityProviderType;
  events: EventHub;
  faults: FaultTable;
  files: FileStore;
  /** Mail the identity provider "sent" (password-reset codes). */
  outbox: OutboxMessageType[];
  /** Wrong passwords, reset codes asked for and wrong codes given, per e-mail address. */
  attempts: IdpAttempts;
  /** The server's clock (ms); tests move it to pass a lockout. */
  now: () => number;
  avatars: Map<string, Buffer>;
};
