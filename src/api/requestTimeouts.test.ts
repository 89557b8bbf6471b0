/*
 * Checks, without sending anything, that the three axios instances share the ordinary limit and
 * that `isNetworkError` tells an unanswered request from a cancelled or answered one.
 */
import { AxiosError } from 'axios';

import { apiWithoutBaseUrl, ferroBrastoAPI, plainHttp } from './http';
import { isNetworkError } from './HttpError';
import { REQUEST_TIME_OUT_MS } from './requestTimeouts';

describe('request time-outs', () => {
  it.each([
    ['the back-end transport', apiWithoutBaseUrl],
    ['the partner catalogue', ferroBrastoAPI],
    ['the plain transport', plainHttp],
  ])('%s gives up after the ordinary limit, failing as a time-out', (_label, instance) => {
    // The flag below makes axios fail a time-out with ETIMEDOUT instead of ECONNABORTED.
    expect(instance.defaults.timeout).toBe(REQUEST_TIME_OUT_MS);
    expect(instance.defaults.transitional?.clarifyTimeoutError).toBe(true);
  });

  // The last row has both the code ETIMEDOUT and a response, so the code alone must not decide.
  it.each([
    ['no reply', new AxiosError('Network Error', AxiosError.ERR_NETWORK), true],
    ['a time-out', new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT), true],
    ['a cancelled request', new AxiosError('canceled', AxiosError.ERR_CANCELED), false],
    ['an error reply after a slow gateway', { code: 'ETIMEDOUT', message: 'x', response: { status: 504 } }, false],
  ])('counts %s as a network failure: %s', (_label, error, expected) => {
    expect(isNetworkError(error)).toBe(expected);
  });
});
