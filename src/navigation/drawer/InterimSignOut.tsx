import { Drawer } from 'react-native-paper';

import { AppBarIcon } from '@/components/icons';
import { filledTextColor } from '@/components/theme';
import { azureLogOut } from '@/signin/auth';
import { useAppDispatch } from '@/store';
import { translate } from '@/utils/translate';

/** INTERIM: sign-out belongs to the settings screen; until that screen exists it is offered here. */
export function InterimSignOut() {
  const dispatch = useAppDispatch();
  return (
    <Drawer.Section showDivider={false}>
      <Drawer.Item
        label={translate('Sign out')}
        icon={({ size }) => <AppBarIcon name="logout" size={size} color={filledTextColor} />}
        onPress={() => void dispatch(azureLogOut())}
        testID="drawer-interim-sign-out"
      />
    </Drawer.Section>
  );
}
