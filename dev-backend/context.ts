import type { EventHub } from './events';
import type { FaultTable } from './faults';
import type { FileStore } from './files';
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
  resetCodes: Map<string, { code: string; expiresAt: number; attempts: number }>;
  avatars: Map<string, Buffer>;
};
