// A fake transport for the app's HTTP clients: requests are answered by handlers, in the order given.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';

/**
 * A sent request as tests see it: method in upper case, `url` with its base but without `params`,
 * `data` parsed back from JSON.
 */
export type FakeRequestType = {
  method: string;
  url: string;
  params?: Record<string, unknown>;
  headers: Record<string, string>;
  data?: unknown;
  /** The request's time-out in ms (0: none). */
  timeout: number;
};

/**
 * What a handler answers: a reply, 'network' for a request that never gets one, or 'timeout' for one
 * that ran out of its time-out (failing as axios fails it).
 */
export type FakeAnswerType = { status?: number; data?: unknown; headers?: Record<string, string> } | 'network' | 'timeout';

export type FakeHandlerType = (request: FakeRequestType) => FakeAnswerType | Promise<FakeAnswerType> | undefined;

/**
 * Puts one shared adapter on the given instances and returns the log of requests with the means to
 * add routes. The adapter stays in place after `reset`, which only empties the log and the routes.
 */
export function fakeHttp(...instances: AxiosInstance[]) {
  const requests: FakeRequestType[] = [];
  const routes: { method: string; match: string | RegExp; answer: FakeHandlerType; once: boolean }[] = [];

  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
    const url = (config.baseURL && !/^https?:/.test(config.url ?? '') ? config.baseURL : '') + (config.url ?? '');
    // By the time an adapter runs, axios has turned an object body into JSON text; parsing it lets
    // tests compare objects.
    const data = typeof config.data === 'string' && config.data !== '' ? JSON.parse(config.data) : config.data;
    const request: FakeRequestType = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      params: config.params,
      headers,
      data,
      timeout: config.timeout ?? 0,
    };
    // Logged before a route is sought, so unmatched and failing requests show up too.
    requests.push(request);
    // The first match wins. A text must equal the whole address and the method must be registered
    // in upper case, as `GET`.
    const index = routes.findIndex(
      (route) => route.method === request.method && (typeof route.match === 'string' ? route.match === url : route.match.test(url)),
    );
    const route = routes[index];
    // Removed before the answer is awaited, so a second request sent meanwhile cannot use it
    // again.
    if (route?.once) routes.splice(index, 1);
    const answer = route ? await route.answer(request) : { status: 404, data: { message: 'no fake route' } };
    if (answer === 'timeout') {
      const code = config.transitional?.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED;
      throw new AxiosError(`timeout of ${config.timeout ?? 0}ms exceeded`, code, config, {});
    }
    // A handler that returns undefined counts as a lost connection, while no matching route gives
    // a 404.
    if (answer === 'network' || answer === undefined) {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {});
    }
    const response = {
      status: answer.status ?? 200,
      statusText: '',
      data: answer.data,
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: {},
    };
    // The 2xx range is fixed here; the request's own `validateStatus` is not consulted.
    if (response.status >= 200 && response.status < 300) return response;
    throw new AxiosError(`Request failed with status code ${response.status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };

  for (const instance of instances) instance.defaults.adapter = adapter;

  const api = {
    requests,
    /** Answers every matching request. */
    on(method: string, match: string | RegExp, answer: FakeHandlerType | FakeAnswerType) {
      routes.push({ method, match, answer: typeof answer === 'function' ? answer : () => answer, once: false });
      return api;
    },
    /** Answers the next matching request only; earlier routes are asked first. */
    once(method: string, match: string | RegExp, answer: FakeHandlerType | FakeAnswerType) {
      // Goes after the waiting one-time routes and before the first lasting one: adding C to [once
      // A, lasting B] gives A, C, B.
      const firstLasting = routes.findIndex((route) => !route.once);
      routes.splice(firstLasting < 0 ? routes.length : firstLasting, 0, {
        method,
        match,
        answer: typeof answer === 'function' ? answer : () => answer,
        once: true,
      });
      return api;
    },
    reset() {
      // Emptied in place, because the adapter and the tests hold these same arrays.
      requests.length = 0;
      routes.length = 0;
    },
  };
  return api;
}
