// A small back-end for the task tests, answering the way the stand-in does: envelopes {load, code,
// message}, "x-relevant-until" markers with `since`, "existed" id lists, {ids} deletes with refusals,
// files under "/file/", operators and the company. Faults are queued per request.
import type { AxiosInstance } from 'axios';

import { fakeHttp, type FakeAnswerType, type FakeRequestType } from '@/api/testing/fakeHttp';
import type { companyType, operatorType, taskType } from '@/store/types';

import { storedNameOf, world } from './fakeWorld';

const API = 'http://build.test/api';

/**
 * The version is the value of the shared counter at the task's last write; incremental reads
 * compare it with `since`.
 */
type StoredTaskType = { task: taskType; version: number };

/**
 * Holds the back-end's state in closures and answers requests made through the given axios
 * instance. Tests change the state or queue faults through the returned object, and the routes
 * read the same variables when a request comes in.
 */
export function fakeBackend(instance: AxiosInstance) {
  const http = fakeHttp(instance);
  const tasks = new Map<number, StoredTaskType>();
  const refusedDeletes = new Set<number>();
  // Entries in these three queues serve one request each: the first entry with a fitting method
  // and address is removed when used, so two failures in a row need two entries.
  const faults: { method: string; match: RegExp; answer: FakeAnswerType }[] = [];
  const lostReplies: { method: string; match: RegExp }[] = [];
  const holds: { method: string; match: RegExp; until: Promise<void> }[] = [];
  let nextId = 100;
  let version = 1;
  let operators: { mobileOperators: operatorType[]; desktopOperators: operatorType[] } = { mobileOperators: [], desktopOperators: [] };
  let company: companyType | null = null;

  const envelope = (load: unknown): FakeAnswerType => ({ data: { load, code: 0, message: 'ok' } });

  function fault(request: FakeRequestType): FakeAnswerType | undefined {
    const index = faults.findIndex((f) => f.method === request.method && f.match.test(request.url));
    if (index < 0) return undefined;
    return faults.splice(index, 1)[0].answer;
  }

  // Wraps a handler with the queued faults, in a fixed order. A held request waits first, so a
  // fault queued during the wait still applies. A queued answer then replaces the handler, which
  // leaves the state untouched. A lost reply is looked up last, after the handler has changed the
  // state, and the caller sees a network error.
  function route(method: string, match: RegExp, handle: (request: FakeRequestType, found: RegExpExecArray) => FakeAnswerType) {
    http.on(method, match, async (request) => {
      const held = holds.findIndex((h) => h.method === request.method && h.match.test(request.url));
      if (held >= 0) await holds.splice(held, 1)[0].until;
      const answer = fault(request) ?? handle(request, match.exec(request.url)!);
      const lost = lostReplies.findIndex((l) => l.method === request.method && l.match.test(request.url));
      if (lost < 0) return answer;
      lostReplies.splice(lost, 1);
      return 'network';
    });
  }

  // Empties the collections in place, since the handlers and the returned functions keep
  // references to them, and then registers the routes again after http.reset.
  function reset() {
    http.reset();
    tasks.clear();
    refusedDeletes.clear();
    faults.length = 0;
    lostReplies.length = 0;
    holds.length = 0;
    nextId = 100;
    version = 1;
    operators = { mobileOperators: [], desktopOperators: [] };
    company = null;

    route('GET', /\/utils\/current-time$/, () => ({ data: new Date().toISOString() }));
    route('PUT', /\/v2\/tasks$/, (request) => {
      const task = { ...(request.data as taskType), id: nextId++ };
      // The version grows before it is stored, so the first task created after a reset gets id 100
      // and version 2.
      tasks.set(task.id, { task, version: ++version });
      return envelope(task);
    });
    route('PATCH', /\/v2\/tasks\/(\d+)$/, (request, found) => {
      const id = Number(found[1]);
      if (!tasks.has(id)) return { status: 404, data: { load: null, code: 404, message: 'not found' } };
      // The id from the address wins over one in the body, and the stored task is replaced as a
      // whole, not merged.
      const task = { ...(request.data as taskType), id };
      tasks.set(id, { task, version: ++version });
      return envelope(task);
    });
    route('DELETE', /\/v2\/tasks$/, (request) => {
      const ids = (request.data as { ids: number[] }).ids;
      // Unknown ids and refused ones both end up in notDeleted; the refusal stays in force until
      // the next reset.
      const deleted = ids.filter((id) => tasks.has(id) && !refusedDeletes.has(id));
      deleted.forEach((id) => tasks.delete(id));
      return envelope({ deleted, notDeleted: ids.filter((id) => !deleted.includes(id)) });
    });
    route('GET', /\/query\/mobile\/tasks$/, (request) => {
      const since = Number(request.params?.since ?? 0);
      // The comparison is strict, so a marker sent back as `since` doesn't repeat rows. After one
      // creation the version is 2: a read since 1 returns the task with marker "2", and a read
      // since 2 returns nothing.
      const rows = [...tasks.values()].filter((row) => row.version > since).map((row) => row.task);
      return { data: rows, headers: { 'x-relevant-until': String(version) } };
    });
    // A deleted task simply stops appearing in incremental reads, so this list of ids is how a
    // client learns that it is gone.
    route('GET', /\/query\/mobile\/tasks\/existed$/, () => ({ data: [...tasks.keys()] }));
    route('PUT', /\/file\/[^/]+$/, (request) => {
      world.serverFiles.set(storedNameOf(request.url), String(request.data));
      return envelope(null);
    });
    route('DELETE', /\/file\/[^/]+$/, (request) => {
      const name = storedNameOf(request.url);
      return world.serverFiles.delete(name) ? envelope(null) : { status: 404, data: { message: 'no such file' } };
    });
    route('GET', /\/query\/mobile\/operators$/, () => ({ data: operators }));
    route('PATCH', /\/v2\/operators\/(\d+)$/, (request, found) => {
      const id = Number(found[1]);
      // The operator may be in either list, so both are mapped; the request's record replaces the
      // old one entirely, and an unknown id changes nothing.
      const patch = (list: operatorType[]) => list.map((o) => (o.id === id ? { ...(request.data as operatorType) } : o));
      operators = { mobileOperators: patch(operators.mobileOperators), desktopOperators: patch(operators.desktopOperators) };
      return envelope(request.data);
    });
    route('GET', /\/query\/mobile\/companies\/by-serial$/, () => ({ data: company ?? '' }));
    route('PUT', /\/v2\/companies\/$/, (request) => {
      company = { ...(request.data as companyType), id: 7 };
      return envelope(company);
    });
    route('PATCH', /\/v2\/companies\/(\d+)$/, (request) => {
      company = { ...(request.data as companyType) };
      return envelope(company);
    });
  }

  // The first call registers the routes, so the back-end answers without the test calling reset
  // itself.
  reset();

  return {
    http,
    requests: http.requests,
    reset,
    url: (path: string) => API + path,
    /** The task as the back-end holds it. */
    task: (id: number) => tasks.get(id)?.task,
    taskCount: () => tasks.size,
    /** A task changed elsewhere (the desktop product), visible to the next incremental read. */
    putTask(task: taskType) {
      // Keeps ids unique: putting task 150 makes the next created one 151, while putting task 5
      // leaves the counter at 100.
      nextId = Math.max(nextId, task.id + 1);
      tasks.set(task.id, { task, version: ++version });
    },
    removeTask: (id: number) => tasks.delete(id),
    refuseDelete: (id: number) => refusedDeletes.add(id),
    /** The next request of this method whose address matches gets this answer instead. */
    failNext(method: string, match: RegExp, answer: FakeAnswerType = { status: 500, data: { message: 'failure' } }) {
      // The pattern is reused by test() on several requests, so it must not carry the g flag,
      // which would make matching start from the last position.
      faults.push({ method, match, answer });
    },
    /** The next such request is carried out, but its reply never arrives. */
    loseReplyOfNext(method: string, match: RegExp) {
      lostReplies.push({ method, match });
    },
    /** The next such request is carried out only when the returned function is called. */
    holdNext(method: string, match: RegExp): () => void {
      // The promise's executor runs at once and replaces this placeholder, so the returned
      // function always calls the real resolver. Calling it before the request arrives is fine:
      // the wait then ends immediately.
      let release = () => {};
      holds.push({ method, match, until: new Promise<void>((resolve) => (release = resolve)) });
      return () => release();
    },
    setOperators(lists: typeof operators) {
      operators = lists;
    },
    setCompany(record: companyType | null) {
      company = record;
    },
    // A getter function rather than a plain value, because the variable is reassigned by requests
    // and by reset.
    company: () => company,
    operators: () => operators,
    calls: (method: string, match: RegExp) => http.requests.filter((r) => r.method === method && match.test(r.url)),
  };
}

export type FakeBackendType = ReturnType<typeof fakeBackend>;
