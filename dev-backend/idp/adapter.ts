// In-memory storage for oidc-provider, one per server and shared by its policies, so that the
// sign-in policy's revocation endpoint also finds tokens issued under sign-up or password reset.
import type { Adapter, AdapterPayload } from 'oidc-provider';

/**
 * A value is a stored payload, an id that an index points to, or the set of keys of one grant.
 * expiresAt is in epoch milliseconds; null never expires.
 */
type EntryType = { value: AdapterPayload | string | Set<string>; expiresAt: number | null };

export class ProviderStore {
  private entries = new Map<string, EntryType>();

  /**
   * Expired entries are dropped when they are read, as no timer clears them. The type is an
   * unchecked cast, so the key's prefix must match the type asked for.
   */
  get<T extends EntryType['value']>(key: string): T | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt !== null && entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.value as T;
  }

  set(key: string, value: EntryType['value'], expiresInSeconds?: number): void {
    // A lifetime of 0 or none means no expiry.
    this.entries.set(key, { value, expiresAt: expiresInSeconds ? Date.now() + expiresInSeconds * 1000 : null });
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  clear(): void {
    this.entries.clear();
  }

  adapterClass(): new (name: string) => Adapter {
    // Inside the class below, this is the adapter, so the store is captured here for all instances
    // to share.
    const store = this;
    return class StoreAdapter implements Adapter {
      constructor(private readonly name: string) {}

      private key(id: string): string {
        // The model name keeps equal ids of different models apart.
        return `${this.name}:${id}`;
      }

      async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
        const key = this.key(id);
        store.set(key, payload, expiresIn);
        // Remembers the full key under its grant, so that revokeByGrantId can delete entries of
        // several models at once. The set itself is kept without expiry.
        if (payload.grantId) {
          const members = store.get<Set<string>>(`grant:${payload.grantId}`) ?? new Set<string>();
          members.add(key);
          store.set(`grant:${payload.grantId}`, members);
        }
        // The two indexes hold only the id, so a lookup reads the current payload, and they expire
        // along with it.
        if (payload.userCode) store.set(`userCode:${payload.userCode}`, id, expiresIn);
        if (payload.uid) store.set(`uid:${payload.uid}`, id, expiresIn);
      }

      async find(id: string): Promise<AdapterPayload | undefined> {
        return store.get<AdapterPayload>(this.key(id));
      }

      async findByUid(uid: string): Promise<AdapterPayload | undefined> {
        const id = store.get<string>(`uid:${uid}`);
        return id ? this.find(id) : undefined;
      }

      async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
        const id = store.get<string>(`userCode:${userCode}`);
        return id ? this.find(id) : undefined;
      }

      async consume(id: string): Promise<void> {
        const payload = store.get<AdapterPayload>(this.key(id));
        // Changes the stored object in place, which leaves its expiry as it was; the time is in
        // seconds.
        if (payload) payload.consumed = Math.floor(Date.now() / 1000);
      }

      async destroy(id: string): Promise<void> {
        // Index entries may outlive the payload; a lookup through them then finds nothing.
        store.delete(this.key(id));
      }

      async revokeByGrantId(grantId: string): Promise<void> {
        for (const key of store.get<Set<string>>(`grant:${grantId}`) ?? []) store.delete(key);
        store.delete(`grant:${grantId}`);
      }
    };
  }
}
