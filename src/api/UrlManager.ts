import { getBuildValue, type BuildConfigKeyType } from '@/platform/buildConfig';
import { appStore } from '@/store/appStore';

export type EnvNameType = 'prod' | 'dev';

type EnvironmentRowType = { server: BuildConfigKeyType; storage: BuildConfigKeyType };

// Each environment's back-end reads the stored files of its own container.
const ENVIRONMENTS: Record<EnvNameType, EnvironmentRowType> = {
  prod: { server: 'PROD_SERVER_URL', storage: 'PROD_STORAGE_URL' },
  dev: { server: 'DEV_SERVER_URL', storage: 'DEV_STORAGE_URL' },
};

/** Whether this build offers the developer screen; "DEV_TOOLS" is set per build in app.config.ts. */
export function devToolsEnabled(): boolean {
  return getBuildValue('DEV_TOOLS') === '1';
}

/**
 * The environment the developer screen persisted, or null for the build configuration. A build without
 * the developer screen ignores a stored choice, so no one can point it at another back-end.
 */
export function chosenEnv(): EnvNameType | null {
  if (!devToolsEnabled()) return null;
  const env = appStore().getState().Persisted?.AppConfig?.env;
  return env === 'prod' || env === 'dev' ? env : null;
}

function address(field: keyof EnvironmentRowType, fallback: BuildConfigKeyType): string {
  const env = chosenEnv();
  const fromEnv = env ? getBuildValue(ENVIRONMENTS[env][field]) : undefined;
  return fromEnv ?? getBuildValue(fallback) ?? '';
}

/** Asked each time a request or an address is built: the persisted choice is known only after the restore. */
export const UrlManager = {
  getServerUrl: (): string => address('server', 'RN_SERVER_URL'),
  getBlobStorageUrl: (): string => address('storage', 'RN_BLOB_STORAGE_URL'),
};
