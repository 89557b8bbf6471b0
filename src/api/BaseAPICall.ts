/*
 * Sends HTTP requests through the shared axios instance, joining a base address to the path given
 * by the caller. The verb methods all go through one private sender, which looks up the base, adds
 * the body when there is one and turns failures into the errors callers test for. A caller gets
 * the whole axios reply, not just its data.
 */
import { isAxiosError, type AxiosRequestConfig, type AxiosResponse, type Method } from 'axios';

import { apiWithoutBaseUrl } from './http';
import { HttpError } from './HttpError';

export type RequestOptionsType = AxiosRequestConfig;

/**
 * A failure with a reply becomes an HttpError holding status, body and a plain copy of the
 * headers. One without a reply passes unchanged, so its code and message can still be read.
 */
function toFailure(error: unknown): unknown {
  if (isAxiosError(error) && error.response) {
    const { status, data, headers } = error.response;
    return new HttpError({ status, data, headers: { ...(headers as Record<string, string | undefined>) } });
  }
  return error;
}

/** An HTTP caller bound to a base address; resolves with the whole reply, fails on any status outside 2xx. */
export class BaseAPICall {
  private readonly base: () => string;

  /**
   * A function is kept and called for each request, so the base may change between calls; a string
   * is wrapped to be read the same way.
   */
  constructor(URL: string | (() => string)) {
    this.base = typeof URL === 'function' ? URL : () => URL;
  }

  get URL(): string {
    return this.base();
  }

  private async send<T>(method: Method, path: string, body: unknown, options: RequestOptionsType = {}): Promise<AxiosResponse<T>> {
    try {
      // The await keeps a rejection inside this try. Options are spread last, so they win over
      // url, method and data: that is how a DELETE, which passes no body here, still carries one
      // in options.data.
      return await apiWithoutBaseUrl.request<T>({
        url: this.base() + path,
        method,
        ...(body !== undefined ? { data: body } : {}),
        ...options,
      });
    } catch (error) {
      throw toFailure(error);
    }
  }

  get<T = unknown>(path: string, options?: RequestOptionsType) {
    return this.send<T>('GET', path, undefined, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptionsType) {
    return this.send<T>('DELETE', path, undefined, options);
  }

  post<T = unknown>(path: string, body?: unknown, options?: RequestOptionsType) {
    return this.send<T>('POST', path, body, options);
  }

  put<T = unknown>(path: string, body?: unknown, options?: RequestOptionsType) {
    return this.send<T>('PUT', path, body, options);
  }

  patch<T = unknown>(path: string, body?: unknown, options?: RequestOptionsType) {
    return this.send<T>('PATCH', path, body, options);
  }

  copy<T = unknown>(path: string, body?: unknown, options?: RequestOptionsType) {
    return this.send<T>('COPY' as Method, path, body, options);
  }

  move<T = unknown>(path: string, body?: unknown, options?: RequestOptionsType) {
    return this.send<T>('MOVE' as Method, path, body, options);
  }
}
