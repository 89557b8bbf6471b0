import { BaseAPICall } from './BaseAPICall';
import { EnvUtils } from './EnvUtils';

/** The one client of the back-end API; its base is the server address in force when each request leaves. */
export const tavrinFetch = new BaseAPICall(() => EnvUtils.getServerUrl());

export default tavrinFetch;
