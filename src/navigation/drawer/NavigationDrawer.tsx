/*
 * Lays out the drawer's sections and passes the navigation properties down, so each child can move
 * the main stack itself. The only state kept here is how many highlighted jobs to draw: scrolling
 * raises it and `FavoriteJobsList` cuts its rows to it.
 */
import { useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { DrawerContentScrollView, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { Drawer } from 'react-native-paper';

import { isMainRoute } from '@/navigation/mainRoutes';
import { translate } from '@/utils/translate';

import { ArchivesList } from './ArchivesList';
import { drawerAreas } from './drawerAreas';
import { DrawerHeader } from './DrawerHeader';
import { DrawerListItem } from './DrawerListItem';
import { FavoriteJobsList, JOBS_WINDOW } from './FavoriteJobsList';

/**
 * The "Manage Jobs" entry appears only if this route is registered; the check also narrows the
 * type to what `route` accepts.
 */
const jobs = drawerAreas.jobs;
// How near the end of the drawer's content a scroll adds the next highlighted jobs.
const NEAR_END_PX = 600;

/** The drawer of the signed-in app. */
export function NavigationDrawer(props: DrawerContentComponentProps) {
  // Hundreds of highlighted jobs would make the drawer's first drawing slow: they come in windows.
  const [jobsDrawn, setJobsDrawn] = useState(JOBS_WINDOW);
  // With content 3000 high and a view of 800, rows are added from y = 1600, since 1600 + 800 =
  // 3000 - 600. Content that barely fills the view passes at y = 0. The number may outgrow the
  // list, as `FavoriteJobsList` caps it at the list's length.
  const drawMore = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    if (contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END_PX) setJobsDrawn((drawn) => drawn + JOBS_WINDOW);
  };
  return (
    <DrawerContentScrollView {...props} testID="navigation-drawer" onScroll={drawMore} scrollEventThrottle={100}>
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
      <FavoriteJobsList navigation={props.navigation} state={props.state} drawn={jobsDrawn} />
    </DrawerContentScrollView>
  );
}

export default NavigationDrawer;
