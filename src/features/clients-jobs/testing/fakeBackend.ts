// Resources as the stand-in back-end keeps them, answered through the API layer's fake transport.
import { apiWithoutBaseUrl, ferroBrastoAPI } from '@/api/http';
import { fakeHttp, type FakeRequestType } from '@/api/testing/fakeHttp';

export type FakeApiType = ReturnType<typeof fakeHttp>;

/** The back-end's reply envelope. */
export const envelope = (load: unknown, code = 0, message = '') => ({ data: { load, code, message } });

/** The fake transport under tavrinFetch and the partner catalogue client. */
export function installFakeHttp(): FakeApiType {
  return fakeHttp(apiWithoutBaseUrl, ferroBrastoAPI);
}

export function requestsTo(api: FakeApiType, method: string, url: string | RegExp): FakeRequestType[] {
  return api.requests.filter(
    (request) => request.method === method && (typeof url === 'string' ? request.url === url : url.test(request.url)),
  );
}

/** A request that never gets an answer. */
export const never = () => new Promise<never>(() => {});

/**
 * One resource as the stand-in keeps it: every write stamps a version; a read with `since` returns what
 * changed after it and the newest stamp as "x-relevant-until"; "existed" lists the ids.
 */
export class FakeResource<T extends { id: number }> {
  private records = new Map<number, { record: T; version: number }>();
  private clock = 0;
  private nextId = 1000;
  /** Ids the delete refuses (code 3). */
  readonly protectedIds = new Set<number>();

  constructor(
    readonly name: string,
    seed: T[] = [],
  ) {
    for (const record of seed) this.put(record);
  }

  put(record: T): T {
    this.clock += 1;
    this.records.set(record.id, { record, version: this.clock });
    return record;
  }

  remove(id: number): void {
    this.clock += 1;
    this.records.delete(id);
  }

  get(id: number): T | undefined {
    return this.records.get(id)?.record;
  }

  /** Routes of "/v2/<name>" and "/query/mobile/<name>". */
  mount(api: FakeApiType): this {
    const base = `/v2/${this.name}`;
    api.on('GET', `/query/mobile/${this.name}`, (request) => {
      const since = Number(request.params?.since ?? 0);
      const changed = Array.from(this.records.values())
        .filter((entry) => entry.version > since)
        .map((entry) => entry.record);
      return { data: changed, headers: { 'x-relevant-until': String(this.clock) } };
    });
    api.on('GET', `/query/mobile/${this.name}/existed`, () => ({ data: Array.from(this.records.keys()) }));
    api.on('PUT', base, (request) => envelope(this.put({ ...(request.data as T), id: (this.nextId += 1) })));
    api.on('PATCH', new RegExp(`^${base}/\\d+$`), (request) => {
      const id = Number(request.url.split('/').pop());
      if (!this.records.has(id)) return { status: 404, data: { code: -1 } };
      return envelope(this.put({ ...(request.data as T), id }));
    });
    api.on('DELETE', base, (request) => {
      const ids = ((request.data as { ids?: number[] })?.ids ?? []).map(Number);
      const deleted = ids.filter((id) => !this.protectedIds.has(id));
      const notDeleted = ids.filter((id) => this.protectedIds.has(id));
      deleted.forEach((id) => this.remove(id));
      return envelope({ deleted, notDeleted }, notDeleted.length > 0 ? 3 : 2);
    });
    return this;
  }
}
