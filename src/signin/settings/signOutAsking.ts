import { setCustomAlert, unsentCount, type AppThunkType } from '@/store';
import { translate } from '@/utils/translate';

/** The question before a sign-out that would discard unsent changes, naming how many. */
function unsentQuestion(count: number) {
  return {
    title: translate('SIGN_OUT_UNSENT_TITLE'),
    text: count === 1 ? translate('SIGN_OUT_UNSENT_ONE') : translate('SIGN_OUT_UNSENT_MANY', { count: String(count) }),
    ok: translate('Sign out'),
    cancel: translate('Cancel'),
  };
}

/** Signs out at once, unless unsent changes would go with it: then it asks first. */
export function signOutAsking(signOut: () => AppThunkType<Promise<void>>): AppThunkType {
  return (dispatch, getState) => {
    const unsent = unsentCount(getState());
    if (unsent === 0) {
      void dispatch(signOut());
      return;
    }
    const close = () => dispatch(setCustomAlert({ visible: false }));
    dispatch(
      setCustomAlert({
        ...unsentQuestion(unsent),
        visible: true,
        onSuccess: () => {
          close();
          void dispatch(signOut());
        },
        onCancel: close,
      }),
    );
  };
}
