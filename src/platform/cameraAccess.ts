import type { CameraAccessContractType } from './contracts/cameraAccess';
import { currentOs } from './os';
import { requestPermission } from './permissions';

/** Android asks for the camera and then for storage (none when the camera is refused); iOS's camera asks by itself. */
export async function requestCameraAccess(): Promise<boolean> {
  if (currentOs() !== 'android') return true;
  const camera = await requestPermission('camera').catch(() => false);
  return camera && (await requestPermission('storage').catch(() => false));
}

({ requestCameraAccess }) satisfies CameraAccessContractType;
