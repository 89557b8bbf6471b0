/*
 * Turns the articles it is given into a flat array of rows, by code or under collapsible stock
 * group titles, and draws them as cards. Articles are sorted or grouped first, then labelled with
 * their repository, then keyed; the same key serves the list and the lookup of selected cards.
 * Which groups are open is local state, while the selection and its mode belong to the parent and
 * come in as props. A press therefore means one of two things: change the selection while the mode
 * is on, or open the article otherwise.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { CustomFlatList, drawingWindow } from '@/components';
import { palette } from '@/components/theme';
import { useAppDispatch, useAppSelector, useListRefresh } from '@/store';
import type { repositoryType, warehouseArticleType } from '@/store/types';
import { manageSelectedItems } from '@/utils/selection';
import { translate } from '@/utils/translate';

import { openArticlePage } from '../articleForm';
import { codeOrder, repositoryLabel, STOCK_GROUPS, stockGroups, type stockGroupKeyType } from '../articleRules';
import { WarehouseArticleItem, type cardArticleType } from './WarehouseArticleItem';

/**
 * A title row and an article row share one array, and `kind` tells renderItem which it has. The
 * list's key joins kind and key, so group "ok" becomes "group-ok" and article 21 becomes
 * "article-21", and the two sorts of row can't collide.
 */
type listRowType = { kind: 'group'; key: stockGroupKeyType } | { kind: 'article'; article: cardArticleType; key: string };

export type WarehouseArticlesListPropsType = {
  data: readonly warehouseArticleType[];
  refreshFunc: () => Promise<unknown>;
  longPress: boolean;
  setLongPress: (on: boolean) => void;
  selectedItems: cardArticleType[];
  setSelectedItems: (items: cardArticleType[]) => void;
  onOpenArticle: () => void;
  loadFailed?: boolean;
};

/**
 * The group rules name a colour as text, and this table turns that name into a palette value. A
 * group given a colour name not listed here would get undefined, so a new name has to be added
 * here too.
 */
const GROUP_COLORS: Record<string, string> = { grey600: palette.grey600, orange400: palette.orange400, red800: palette.red800 };
/**
 * Counts for the whole module, not per list, so a generated key such as "new-1" isn't handed out
 * twice while the app runs.
 */
let unkeyed = 0;
/**
 * Keyed weakly by the article object, so a remembered key doesn't keep a dropped article in
 * memory.
 */
const generatedKeys = new WeakMap<object, string>();

/** A row's key: its id, or one made once for a row that has none. */
function keyOf(article: warehouseArticleType): string {
  // Null and undefined alone count as having no id; an id of 0 gives the key "0".
  if (article.id !== null && article.id !== undefined) return String(article.id);
  // The generated key belongs to the object, not to its contents: a copy of an article without an
  // id gets a key of its own.
  let key = generatedKeys.get(article);
  if (!key) {
    key = `new-${(unkeyed += 1)}`;
    generatedKeys.set(article, key);
  }
  return key;
}

/**
 * Each article with its repository label, the same card record for the same article and list of
 * repositories, so that a filter or reorder redraws only the cards that come and go.
 */
function useLabelled(repositories: ReadonlyMap<number, repositoryType>) {
  // The cache lives as long as one repositories map. A new map discards it, so all cards are built
  // again and pick up changed repository names.
  return useMemo(() => {
    const cards = new WeakMap<warehouseArticleType, cardArticleType>();
    return (rows: readonly warehouseArticleType[]): cardArticleType[] =>
      rows.map((article) => {
        let card = cards.get(article);
        if (!card) {
          card = { ...article, repositoryName: repositoryLabel(repositories, article.repositoryId) };
          cards.set(article, card);
        }
        return card;
      });
  }, [repositories]);
}

/** The articles in the order chosen: one list by code, or the three stock groups, each opening and closing on its title. */
export function WarehouseArticlesList({
  data,
  refreshFunc,
  longPress,
  setLongPress,
  selectedItems,
  setSelectedItems,
  onOpenArticle,
  loadFailed = false,
}: WarehouseArticlesListPropsType) {
  const dispatch = useAppDispatch();
  const refresh = useListRefresh(refreshFunc);
  const sortTerm = useAppSelector((state) => state.Warehouses.UIState.sortTerm);
  const warehousesList = useAppSelector((state) => state.Warehouses.warehousesList);
  // The in-stock group starts open and the other two closed. The state sits beside the sort order,
  // so it survives a switch to code order and back while the list stays mounted.
  const [open, setOpen] = useState<Record<stockGroupKeyType, boolean>>({ ok: true, minimal: false, out: false });

  // Memoised because useLabelled ties its card cache to this map's identity; a new map at each
  // render would make every card a new object.
  const repositories = useMemo(() => new Map(warehousesList.map((row) => [row.id, row])), [warehousesList]);
  const withLabels = useLabelled(repositories);
  const rows = useMemo<listRowType[]>(() => {
    const article = (entry: cardArticleType): listRowType => ({ kind: 'article', article: entry, key: keyOf(entry) });
    if (sortTerm === 'code') return withLabels(codeOrder(data)).map(article);
    // Any other sort term gives no rows at all, and the list shows its empty state.
    if (sortTerm !== 'stock') return [];
    // A closed group still yields its title, or there would be nothing to press to open it again.
    // With two articles in an open "ok" group and one in a closed "out" group, the result is four
    // rows: title, two articles, title.
    return stockGroups(data).flatMap((group) => [
      { kind: 'group', key: group.key } as listRowType,
      ...(open[group.key] ? withLabels(group.rows).map(article) : []),
    ]);
  }, [data, sortTerm, open, withLabels]);

  // Compares by key rather than by object, so a selected article that has an id stays ticked after
  // a reload replaces its record.
  const selectedKeys = useMemo(() => new Set(selectedItems.map(keyOf)), [selectedItems]);

  const onPress = useCallback(
    (article: cardArticleType) => {
      if (longPress) manageSelectedItems(article, selectedItems, setSelectedItems, setLongPress);
      else dispatch(openArticlePage(article, onOpenArticle));
    },
    [longPress, selectedItems, setSelectedItems, setLongPress, dispatch, onOpenArticle],
  );
  // Ignored once selection mode is on, because starting again would replace the whole selection
  // with this one card.
  const onLongPress = useCallback(
    (article: cardArticleType) => {
      if (longPress) return;
      setSelectedItems([article]);
      setLongPress(true);
    },
    [longPress, setSelectedItems, setLongPress],
  );

  const renderItem = useCallback(
    ({ item }: { item: listRowType }) => {
      if (item.kind === 'group') {
        // The assertion holds as long as STOCK_GROUPS has an entry for each stockGroupKeyType,
        // since group rows take their key from that type.
        const group = STOCK_GROUPS.find((entry) => entry.key === item.key)!;
        return (
          <Pressable
            testID={`stock-group-${item.key}`}
            accessibilityRole="button"
            accessibilityState={{ expanded: open[item.key] }}
            onPress={() => setOpen((current) => ({ ...current, [item.key]: !current[item.key] }))}
            style={styles.group}
          >
            <Text style={[styles.groupTitle, { color: GROUP_COLORS[group.color] }]}>{translate(group.title).toUpperCase()}</Text>
          </Pressable>
        );
      }
      // Selection shows only while the mode is on, so items left in selectedItems after it ends
      // don't leave a card marked.
      return (
        <WarehouseArticleItem
          data={item.article}
          onPress={onPress}
          onLongPress={onLongPress}
          isSelected={longPress && selectedKeys.has(item.key)}
        />
      );
    },
    [open, onPress, onLongPress, longPress, selectedKeys],
  );

  // extraData carries the state that changes how a row looks without changing `rows`, such as the
  // selection. An empty list after a failed load says so; otherwise it shows an icon with no text.
  return (
    <CustomFlatList
      testID="warehouse-articles-list"
      data={rows}
      extraData={[longPress, selectedKeys, open]}
      keyExtractor={(row) => `${row.kind}-${row.key}`}
      renderItem={renderItem}
      collapsed={false}
      windowSize={drawingWindow(rows.length)}
      {...refresh}
      emptyListProps={
        loadFailed ? { icon: 'exclamation-triangle', text: translate('Something went wrong!') } : { icon: 'box-open', text: '' }
      }
    />
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingVertical: 10 },
  groupTitle: { fontWeight: 'bold', fontSize: 12 },
});
