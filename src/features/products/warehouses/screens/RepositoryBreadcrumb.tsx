/*
 * Draws a one-line path of home, warehouse and repository for the current choice. It keeps no
 * state: the repository comes in as a prop, and taps go out through the single onOpen callback.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetIcon } from '@/components/icons';
import { filledTextColor, themeColor } from '@/components/theme';
import type { repositoryType } from '@/store/types';
import { translate } from '@/utils/translate';

type RepositoryBreadcrumbPropsType = { repository: repositoryType | undefined; onOpen: () => void };

/** Warehouse and repository shown, or "All Warehouses" / "All Repositories"; home and the first level open the list. */
export function RepositoryBreadcrumb({ repository, onOpen }: RepositoryBreadcrumbPropsType) {
  // The "All" labels appear when no repository is given. A repository without a warehouse name
  // shows an empty first level instead, since "All Warehouses" would be untrue there.
  const first = repository ? (repository.warehouseName ?? '') : translate('All Warehouses');
  // The last level is plain text, as it names the place already shown.
  const second = repository ? repository.name : translate('All Repositories');
  return (
    <View style={styles.bar} testID="warehouses-breadcrumb">
      <Pressable testID="breadcrumb-home" accessibilityRole="button" accessibilityLabel="home" onPress={onOpen} style={styles.home}>
        <WidgetIcon name="home" size={16} color={themeColor} />
      </Pressable>
      <Pressable testID="breadcrumb-warehouse" accessibilityRole="button" onPress={onOpen}>
        <Text numberOfLines={1} style={styles.link}>
          {first}
        </Text>
      </Pressable>
      <WidgetIcon name="chevron-right" size={10} color={filledTextColor} style={styles.chevron} />
      <Text numberOfLines={1} style={styles.text} testID="breadcrumb-repository">
        {second}
      </Text>
    </View>
  );
}

/**
 * The bar has a fixed height, so both names are held to one line; flexShrink lets a long
 * repository name be cut short instead of running past the edge.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 40, backgroundColor: 'white' },
  home: { paddingRight: 10 },
  link: { color: themeColor, fontWeight: 'bold' },
  chevron: { marginHorizontal: 8 },
  text: { color: filledTextColor, flexShrink: 1 },
});
