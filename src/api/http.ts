import { AxiosHeaders, create, type AxiosError, type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { createAuthRefresh } from 'axios-auth-refresh';

import { getBuildValue } from '@/platform/buildConfig';
import { appStore } from '@/store/appStore';

import { REQUEST_TIME_OUT_MS } from './requestTimeouts';
import { renewToken } from './tokenRenewal';

function currentToken(): string | null {
  return appStore().getState().Authentication.tavrinToken;
}

/**
 * Puts the store's identity token on each request as it leaves. Signed out, a request that names no
 * token of its own (the sign-in's first calls do) still carries the header, as "Bearer null", the form
 * the back-end has always been sent.
 */
export function bearerInterceptor(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const token = currentToken();
  config.headers = AxiosHeaders.from(config.headers);
  if (token || !config.headers.has('Authorization')) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

/**
 * The refresh step run for a request refused as unauthorised. A request that left with an older token
 * than the one now held is repeated with the new one; otherwise the one shared renewal runs. When no
 * token can be had, the caller gets the original refusal.
 */
export async function refreshOnRefusal(failed: AxiosError): Promise<string> {
  const sentWith = AxiosHeaders.from(failed.config?.headers).get('Authorization');
  const held = currentToken();
  let token: string;
  if (held && sentWith !== `Bearer ${held}`) {
    token = held;
  } else {
    try {
      token = (await renewToken()).idToken;
    } catch {
      throw failed;
    }
  }
  if (failed.config) {
    failed.config.headers = AxiosHeaders.from(failed.config.headers);
    failed.config.headers.set('Authorization', `Bearer ${token}`);
  }
  return token;
}

/**
 * Bearer first, then refresh-and-repeat once. Several refusals at the same moment each wait for the
 * same renewal and are repeated; requests sent meanwhile wait for it too.
 */
export function installAuthInterceptors(instance: AxiosInstance): AxiosInstance {
  instance.interceptors.request.use(bearerInterceptor);
  createAuthRefresh(instance, refreshOnRefusal, { deduplicateRefresh: false });
  return instance;
}

// A time-out fails with ETIMEDOUT rather than the generic ECONNABORTED of an aborted request.
const limited = { timeout: REQUEST_TIME_OUT_MS, transitional: { clarifyTimeoutError: true } };

/** The transport under `BaseAPICall`: no base address. */
export const apiWithoutBaseUrl = installAuthInterceptors(create(limited));

/** The partner catalogue service; its address is fixed by the build, whatever the environment. */
export const ferroBrastoAPI = installAuthInterceptors(
  create({ ...limited, baseURL: `${getBuildValue('PARTNER_CATALOGUE_URL') ?? ''}/api` }),
);

/** The plain transport: no bearer header, no refresh. */
export const plainHttp = create(limited);
