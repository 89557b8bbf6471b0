/*
 * Offers a repository choice in two layers. Picker is driven by its props alone and keeps no more
 * than the open state of its menu; RepositoryPicker feeds it from the store and writes the chosen
 * id back into the article being edited. The new id then returns through the selector, which is
 * how the shown name changes.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { TavrinIcon } from '@/components/icons';
import { filledTextColor, themeColor } from '@/components/theme';
import { useAppDispatch, useAppSelector, warehousesActions } from '@/store';
import type { repositoryType } from '@/store/types';
import { translate } from '@/utils/translate';

export type PickerPropsType = {
  repositories: readonly repositoryType[];
  /**
   * Null means no repository chosen yet, which shows the prompt.
   */
  repositoryId: number | null;
  onChange: (repositoryId: number) => void;
  /** Only a new article chooses its repository: a stored one never moves. */
  enabled: boolean;
  /**
   * Affects the main line of text alone; icon, repository name and menu look the same in both
   * themes.
   */
  theme?: 'light' | 'dark';
};

/** The article's repository: warehouse over repository name, or "Please select a repository". */
export function Picker({ repositories, repositoryId, onChange, enabled, theme = 'light' }: PickerPropsType) {
  const [open, setOpen] = useState(false);
  // An id missing from the list finds no row and is shown like no choice at all, for instance
  // until the repositories are loaded.
  const row = repositories.find((entry) => entry.id === repositoryId);
  const textColor = theme === 'dark' ? 'white' : 'black';
  // The menu is positioned against this element, so it is built first and passed in as the anchor.
  // Disabled, it still shows the repository but does not react to a tap.
  const anchor = (
    <Pressable
      testID="repository-picker"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => setOpen(true)}
      style={styles.line}
    >
      <TavrinIcon name="Warehouse" size={26} color={themeColor} />
      <View style={styles.texts}>
        {row ? (
          <>
            <Text style={[styles.warehouse, { color: textColor }]}>{row.warehouseName ?? ''}</Text>
            <Text style={styles.repository}>{row.name}</Text>
          </>
        ) : (
          <Text style={[styles.warehouse, { color: textColor }]}>{translate('Please select a repository')}</Text>
        )}
      </View>
    </Pressable>
  );
  // Checking enabled here as well hides an open menu if the picker becomes disabled meanwhile; the
  // press guard on the anchor could not do that.
  return (
    <Menu visible={open && enabled} onDismiss={() => setOpen(false)} anchor={anchor}>
      <ScrollView style={styles.menu}>
        {repositories.map((entry) => (
          <Menu.Item
            key={entry.id}
            testID={`repository-choice-${entry.id}`}
            title={`${entry.warehouseName ?? ''} - ${entry.name}`}
            onPress={() => {
              // Closes the menu itself, because onDismiss covers dismissal and not the choice of
              // an entry.
              setOpen(false);
              onChange(entry.id);
            }}
          />
        ))}
      </ScrollView>
    </Menu>
  );
}

/**
 * The height limit on the menu is what makes a long list of repositories scroll instead of growing
 * with the number of entries.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { marginLeft: 14, flex: 1 },
  warehouse: { fontSize: 18 },
  repository: { color: filledTextColor },
  menu: { maxHeight: 240 },
});

/** The picker on the article form's repository, from the store. */
export function RepositoryPicker({ enabled, theme = 'light' }: { enabled: boolean; theme?: 'light' | 'dark' }) {
  const dispatch = useAppDispatch();
  const repositories = useAppSelector((state) => state.Warehouses.warehousesList);
  // Selects the id alone, so typing in other fields of the article does not re-render the picker
  // through this selector.
  const repositoryId = useAppSelector((state) => state.Warehouses.article.repositoryId);
  return (
    <Picker
      repositories={repositories}
      repositoryId={repositoryId}
      enabled={enabled}
      theme={theme}
      onChange={(id) => dispatch(warehousesActions.setArticleState({ repositoryId: id }))}
    />
  );
}
