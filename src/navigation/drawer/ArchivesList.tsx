import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { Drawer } from 'react-native-paper';

import { mainRouteNames } from '@/navigation/mainRoutes';
import { translate } from '@/utils/translate';

import { DrawerGlyph } from './DrawerGlyph';
import { openArea } from './drawerPresses';

const ENTRIES = [
  { title: 'Clients', glyph: 'Clients', route: 'Clients' },
  { title: 'Products Catalogue', glyph: 'manufactury', route: 'Articles Catalog' },
  { title: 'Warehouses', glyph: 'Warehouse', route: 'Warehouses' },
] as const;

/** Clients, catalogue and warehouses; an entry shows once its area is part of the app. */
export function ArchivesList({ navigation, state }: DrawerContentComponentProps) {
  return (
    <>
      {ENTRIES.filter((entry) => mainRouteNames.has(entry.route)).map((entry) => (
        <Drawer.Item
          key={entry.route}
          label={translate(entry.title)}
          icon={({ size }) => <DrawerGlyph name={entry.glyph} size={size} />}
          onPress={() => openArea({ navigation, state }, entry.route)}
          testID={`drawer-archive-${entry.route}`}
        />
      ))}
    </>
  );
}

export default ArchivesList;
