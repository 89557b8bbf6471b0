// A build with no values at all, for tests whose fake routes are relative addresses:
// jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig')).
import type { BuildConfigKeyType } from '@/platform/buildConfig';

export function getBuildValue(_key: BuildConfigKeyType): string | undefined {
  return undefined;
}

export function getManifestVersion(): string {
  return '0.0.0';
}
