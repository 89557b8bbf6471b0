export { AuthPage } from './AuthPage';
export { LoadingPage } from './LoadingPage';
export * from './auth';
export { getAvatarFromIdToken } from './avatar';
export { getRefreshedAzureUserData, renewSession } from './session';
export { checkAppVersion, checkIfServerWorks, setLocaleConfig } from './startup';
