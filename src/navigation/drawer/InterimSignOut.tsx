/*
 * Offers a sign-out entry that asks first when the current account has unsent changes. The
 * question is put into the store as an alert carrying its own handlers; confirming it runs the
 * same `signOutWithOutbox` that an empty outbox starts directly.
 */
import { Drawer } from 'react-native-paper';

import { AppBarIcon } from '@/components/icons';
import { filledTextColor } from '@/components/theme';
import { setCustomAlert, unsentCount, useAppDispatch, useAppSelector } from '@/store';
import { signOutWithOutbox } from '@/sync';
import { translate } from '@/utils/translate';

/** The question before a sign-out that would discard unsent changes, naming how many. */
function unsentQuestion(count: number) {
  // Only a count of 1 takes the singular text; the other text gets the count as a string to fill
  // in.
  return {
    title: translate('SIGN_OUT_UNSENT_TITLE'),
    text: count === 1 ? translate('SIGN_OUT_UNSENT_ONE') : translate('SIGN_OUT_UNSENT_MANY', { count: String(count) }),
    ok: translate('Sign out'),
    cancel: translate('Cancel'),
  };
}

/** INTERIM: sign-out belongs to the settings screen; until that screen exists it is offered here. */
export function InterimSignOut() {
  const dispatch = useAppDispatch();
  const unsent = useAppSelector(unsentCount);
  const signOut = () => {
    if (unsent === 0) {
      void dispatch(signOutWithOutbox());
      return;
    }
    const close = () => dispatch(setCustomAlert({ visible: false }));
    // The text is made at the press, so an open question keeps its number even if the unsent count
    // changes meanwhile.
    dispatch(
      setCustomAlert({
        ...unsentQuestion(unsent),
        visible: true,
        // The alert is hidden before the sign-out starts, so it does not stay up while that runs.
        onSuccess: () => {
          close();
          void dispatch(signOutWithOutbox());
        },
        onCancel: close,
      }),
    );
  };
  return (
    <Drawer.Section showDivider={false}>
      <Drawer.Item
        label={translate('Sign out')}
        icon={({ size }) => <AppBarIcon name="logout" size={size} color={filledTextColor} />}
        onPress={signOut}
        testID="drawer-interim-sign-out"
      />
    </Drawer.Section>
  );
}
