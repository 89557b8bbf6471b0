export { AuthPage } from './AuthPage';
export { MainPage } from './MainPage';
export { LoadingPage } from './LoadingPage';
export * from './auth';
export { getAvatarFromIdToken } from './avatar';
export { getRefreshedAzureUserData, renewSession } from './session';
export { appConfigure, checkAppVersion, checkIfServerWorks, setLocaleConfig } from './startup';
