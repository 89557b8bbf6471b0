import { useState } from 'react';

import { CustomAlert } from '@/components/alert/CustomAlert';
import { SnackbarComponent } from '@/components/header/SnackbarComponent';
import { NativeAlertHost } from '@/platform/nativeAlert';
import { manageSnackBar, setCustomAlert, useAppDispatch, useAppSelector } from '@/store';

/** The store's one question dialog: an answer runs its callback and closes it. */
export function AppAlert() {
  const dispatch = useAppDispatch();
  const alert = useAppSelector((state) => state.Warning.customAlert);
  const visible = alert.visible ?? true;
  // Drawn from the first question on (so that a closing dialog fades out): until then nothing of it runs.
  const [asked, setAsked] = useState(visible);
  if (visible && !asked) setAsked(true);
  const answer = (action?: () => void) => {
    action?.();
    dispatch(setCustomAlert({ visible: false }));
  };
  if (!asked) return null;
  return (
    <CustomAlert
      visible={visible}
      title={alert.title}
      text={alert.text}
      okLabel={alert.ok ?? 'ok'}
      cancelLabel={alert.cancel ?? 'cancel'}
      onOk={() => answer(alert.onSuccess)}
      onCancel={() => answer(alert.onCancel)}
    />
  );
}

/** The store's snack bar, drawn once for every screen. */
export function AppSnackbar() {
  const dispatch = useAppDispatch();
  const visible = useAppSelector((state) => state.Warning.snackbarState);
  const text = useAppSelector((state) => state.Warning.snackbarText);
  if (!visible) return null;
  return <SnackbarComponent visible text={text} onDismiss={() => dispatch(manageSnackBar(false, ''))} />;
}

/** What the app root draws above every screen; the platform's alert host draws where the system has none. */
export function AppOverlays() {
  return (
    <>
      <AppAlert />
      <NativeAlertHost />
      <AppSnackbar />
    </>
  );
}
