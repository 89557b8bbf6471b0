/*
 * Draws the archive entries of the drawer from a fixed table, leaving out those whose route is not
 * in the main stack. A press hands the drawer's navigation and state to openArea, which carries
 * out the move.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Drawer } from 'react-native-paper';

import { isMainRoute } from '@/navigation/mainRoutes';
import { translate } from '@/utils/translate';

import { drawerAreas } from './drawerAreas';
import { DrawerGlyph } from './DrawerGlyph';
import { openArea } from './drawerPresses';

/**
 * The order here is the order shown. Titles are text keys, translated at each drawing, so a
 * language change needs no new table.
 */
const ENTRIES = [
  { title: 'Clients', glyph: 'Clients', route: drawerAreas.clients },
  { title: 'Products Catalogue', glyph: 'manufactury', route: drawerAreas.catalogue },
  { title: 'Warehouses', glyph: 'Warehouse', route: drawerAreas.warehouses },
] as const;

/** Clients, catalogue and warehouses; an entry shows once its area is part of the app. */
export function ArchivesList({ navigation, state }: DrawerContentComponentProps) {
  return (
    <>
      {ENTRIES.map(({ title, glyph, route }) =>
        isMainRoute(route) ? (
          <Drawer.Item
            key={route}
            label={translate(title)}
            icon={({ size }) => <DrawerGlyph name={glyph} size={size} />}
            onPress={() => openArea({ navigation, state }, route)}
            testID={`drawer-archive-${route}`}
          />
        ) : null,
      )}
    </>
  );
}

export default ArchivesList;
