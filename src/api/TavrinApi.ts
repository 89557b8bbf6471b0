import { UtilsApi } from './utils';

/** The shared API groups; the company and operator groups join it from the tasks feature. */
export const TavrinApi = {
  utils: new UtilsApi(),
};

export default TavrinApi;
