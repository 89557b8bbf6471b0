export type CameraAccessContractType = {
  /** Asks for what the camera needs before it opens; resolves false when something was refused. */
  requestCameraAccess: () => Promise<boolean>;
};
