export type AppLifecycleContractType = {
  canExitApp: boolean;
  /** Resolves false where the app cannot close itself. */
  exitApp: () => boolean;
  restartApp: () => Promise<void>;
};
