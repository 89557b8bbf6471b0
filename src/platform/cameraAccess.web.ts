import type { CameraAccessContractType } from './contracts/cameraAccess';

/** Photos come through a file input, which needs no permission. */
export async function requestCameraAccess(): Promise<boolean> {
  return true;
}

({ requestCameraAccess }) satisfies CameraAccessContractType;
