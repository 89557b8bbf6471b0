import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { secondaryDarkColor } from '@/components/theme';
import { AuthenticationFlow } from '@/navigation/AuthenticationFlow';
import { canExitApp, exitApp } from '@/platform/appLifecycle';
import { getBuildValue } from '@/platform/buildConfig';
import { addConnectivityListener } from '@/platform/connectivity';
import { openUrl } from '@/platform/linking';
import { isAuthRedirectWindow } from '@/platform/oidc';
import { SystemStatusBar } from '@/platform/statusBar';
import { checkIfUserAlreadySignIn } from '@/signin/auth';
import { BlockingNotice } from '@/signin/BlockingNotice';
import { LoadingPage } from '@/signin/LoadingPage';
import { checkAppVersion, checkIfServerWorks, setLocaleConfig, type MainPageStateType } from '@/signin/startup';
import { useAppDispatch, useAppSelector } from '@/store';
import { manageInternetConnectionStatus } from '@/store/actions/warning';
import { genMessage, warning } from '@/utils/alerts';
import { pushNotification } from '@/utils/notifications';
import { translate } from '@/utils/translate';

import { useLoadAfterPaint } from './loadAfterPaint';
import { LazyMainFlow, loadMainFlow } from './mainFlowLoader';
import { chooseMainPageView } from './mainPageView';

/**
 * Text language from the device. The listeners of the change-event loop and of the outbox's re-send act
 * only once a session is stored: the signed-in app installs them when it loads (./services).
 */
function appConfigure(): void {
  setLocaleConfig();
}

function initialPageState(): MainPageStateType {
  return {
    isAppMustUpdate: false,
    storeUrl: getBuildValue('DEFAULT_STORE_URL') ?? '',
    isServerDown: false,
    serverDownMessage: '',
  };
}

/** The one screen under the app root: runs the start-up once, then chooses what the app shows. */
export function MainPage() {
  return (
    <View style={{ flex: 1 }} testID="app-root">
      {isAuthRedirectWindow() ? null : <MainPageContent />}
    </View>
  );
}

function MainPageContent() {
  const dispatch = useAppDispatch();
  const [page, setPage] = useState<MainPageStateType>(initialPageState);
  const update = useCallback((fields: Partial<MainPageStateType>) => setPage((current) => ({ ...current, ...fields })), []);
  const started = useRef(false);

  const online = useAppSelector((state) => state.Warning.internetConnectionStatus);
  const serialId = useAppSelector((state) => state.User.mobileUserData?.serial?.id);
  const isLoading = useAppSelector((state) => state.Authentication.isLoading);
  const token = useAppSelector((state) => state.Authentication.tavrinToken);

  useEffect(() => {
    if (started.current) return undefined;
    started.current = true;
    // A stored session signs in silently and goes on to the signed-in app: it loads alongside the checks.
    // A failure here is met again, and shown, where the signed-in app is drawn.
    dispatch((_dispatch, getState) => {
      if (getState().Persisted?.Authentication?.refreshToken) loadMainFlow().catch(() => undefined);
    });
    let removeConnectivity: (() => void) | null = null;
    let gone = false;
    void (async () => {
      appConfigure();
      if (gone) return;
      removeConnectivity = addConnectivityListener((connected) => {
        dispatch(manageInternetConnectionStatus(connected));
      });
      await checkIfServerWorks(update);
      void checkAppVersion(update);
      void pushNotification();
      setTimeout(() => void dispatch(checkIfUserAlreadySignIn()), 0);
    })();
    return () => {
      gone = true;
      removeConnectivity?.();
    };
  }, [dispatch, update]);

  const view = chooseMainPageView({ online, serialId, page, isLoading, token });
  useLoadAfterPaint(view === 'main' || view === 'authentication');

  const message =
    view === 'noConnection'
      ? translate('NO_CONNECTION_MESSAGE')
      : view === 'serverDown'
        ? page.serverDownMessage
        : view === 'update'
          ? translate('UPDATE_APP')
          : '';
  const act = view === 'update' ? () => void openUrl(page.storeUrl) : () => void exitApp();

  // Raised again on every change of a watched value while its case holds.
  useEffect(() => {
    if (view !== 'noConnection' && view !== 'serverDown' && view !== 'update') return;
    const okLabel = view === 'update' ? translate('UPDATE') : 'OK';
    warning(act, act, genMessage(message, okLabel, ' '));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [view, online, serialId, isLoading, token, page]);

  if (view === 'noConnection' || view === 'serverDown' || view === 'update') {
    const action = view === 'update' ? { label: translate('UPDATE'), onPress: act } : canExitApp ? { label: 'OK', onPress: act } : null;
    return <BlockingNotice message={message} action={action} />;
  }
  if (view === 'loading') return <LoadingPage />;
  return (
    <>
      <SystemStatusBar backgroundColor={secondaryDarkColor} barStyle="light-content" translucent={false} hidden={false} />
      {view === 'main' ? (
        <Suspense fallback={<LoadingPage />}>
          <LazyMainFlow />
        </Suspense>
      ) : (
        <AuthenticationFlow />
      )}
    </>
  );
}

export default MainPage;
