import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Drawer } from 'react-native-paper';

import { isMainRoute } from '@/navigation/mainRoutes';
import { translate } from '@/utils/translate';

import { ArchivesList } from './ArchivesList';
import { drawerAreas } from './drawerAreas';
import { DrawerHeader } from './DrawerHeader';
import { DrawerListItem } from './DrawerListItem';
import { FavoriteJobsList } from './FavoriteJobsList';

const jobs = drawerAreas.jobs;

/** The drawer of the signed-in app. */
export function NavigationDrawer(props: DrawerContentComponentProps) {
  return (
    <DrawerContentScrollView {...props} testID="navigation-drawer">
      <Drawer.Section showDivider>
        <DrawerHeader {...props} />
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
          route={drawerAreas.tasks}
          renderRight
        />
        {isMainRoute(jobs) ? (
          <DrawerListItem navigation={props.navigation} state={props.state} title={translate('Manage Jobs')} icon="Building" route={jobs} />
        ) : null}
      </Drawer.Section>
      <FavoriteJobsList navigation={props.navigation} state={props.state} />
    </DrawerContentScrollView>
  );
}

export default NavigationDrawer;
