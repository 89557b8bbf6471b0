import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Drawer } from 'react-native-paper';

import { mainRouteNames } from '@/navigation/mainRoutes';
import { translate } from '@/utils/translate';

import { ArchivesList } from './ArchivesList';
import { DrawerHeader } from './DrawerHeader';
import { DrawerListItem } from './DrawerListItem';
import { FavoriteJobsList } from './FavoriteJobsList';
import { InterimSignOut } from './InterimSignOut';

/** The drawer of the signed-in app. */
export function NavigationDrawer(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} testID="navigation-drawer">
      <Drawer.Section showDivider>
        <DrawerHeader {...props} hasSettings={mainRouteNames.has('Settings')} />
      </Drawer.Section>
      <Drawer.Section showDivider>
        <ArchivesList {...props} />
      </Drawer.Section>
      <Drawer.Section showDivider>
        <DrawerListItem
          navigation={props.navigation}
          state={props.state}
          title={translate('All Tasks')}
          icon="Clipboard"
          route="Tasks"
          renderRight
        />
        {mainRouteNames.has('Jobs') ? (
          <DrawerListItem navigation={props.navigation} state={props.state} title={translate('Manage Jobs')} icon="Building" route="Jobs" />
        ) : null}
      </Drawer.Section>
      <FavoriteJobsList navigation={props.navigation} state={props.state} />
      {mainRouteNames.has('Settings') ? null : <InterimSignOut />}
    </DrawerContentScrollView>
  );
}

export default NavigationDrawer;
