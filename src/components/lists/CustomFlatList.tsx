/*
 * Wraps the platform list with a filter bar, an empty view, a footer and pull-to-refresh. Each
 * render picks the header from the custom header and the filter record, and passes unlisted list
 * properties straight through. When the owner raises the new-item flag, an effect scrolls to the
 * top and then asks the owner to lower it again. The exported component is memoized by shallow
 * comparison, so owners need stable arrays and callbacks to avoid redraws, and the cast keeps the
 * row type parameter.
 */
import { memo, useEffect, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, View, type FlatListProps, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';

import { topInsetProps, topOffset } from '@/components/utils/topInset';

import { ChipsFilterBar, type ChipType } from './ChipsFilterBar';
import { CustomRefreshControl, type ListRefreshPropsType } from './CustomRefreshControl';
import { NoDataView } from './NoDataView';
import { YellowBar } from './YellowBar';

export type FilterBarPropsType = {
  mode?: string;
  data?: ChipType[];
  icon?: string;
  text?: string;
  onCancel?: () => void;
};

export type EmptyListPropsType = { icon?: string | null; text: string; style?: StyleProp<ViewStyle> };

/**
 * The omitted list properties are either declared again below in a stricter form or, for the
 * refresh pair, replaced by the reload properties of the refresh control.
 */
export type CustomFlatListPropsType<T> = Omit<
  FlatListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'extraData' | 'refreshing' | 'onRefresh'
> &
  Partial<ListRefreshPropsType> & {
    data: readonly T[];
    extraData: unknown[];
    keyExtractor: (item: T, index: number) => string;
    renderItem: ListRenderItem<T>;
    collapsed?: boolean;
    customHeader?: ReactElement | null;
    replaceHeader?: boolean;
    stickyHeader?: boolean;
    emptyListProps?: EmptyListPropsType;
    filterBarProps?: FilterBarPropsType | null;
    newItem?: boolean;
    setIsNewItemToFalse?: () => void;
    refreshEnabled?: boolean;
    onEndReached?: FlatListProps<T>['onEndReached'];
  };

const HEADER_ROOM = 200;
const defaultEmptyList: EmptyListPropsType = { icon: null, text: 'Empty List' };
/**
 * A shared constant keeps the same identity between renders; an inline default would change the
 * effect's dependencies every time.
 */
const doNothing = () => undefined;

/**
 * An empty record and an empty data array both count as no filter, while a record without data,
 * such as one with only a text, does count. The type predicate lets the caller use the record
 * without a null check.
 */
export function hasFilterBar(filterBarProps?: FilterBarPropsType | null): filterBarProps is FilterBarPropsType {
  if (!filterBarProps || Object.keys(filterBarProps).length === 0) return false;
  return !(Array.isArray(filterBarProps.data) && filterBarProps.data.length === 0);
}

function FilterBar({ filterBarProps }: { filterBarProps: FilterBarPropsType }) {
  if (filterBarProps.mode === 'chips') return <ChipsFilterBar data={filterBarProps.data} />;
  return <YellowBar iconName={filterBarProps.icon} text={filterBarProps.text} onCancelButtonPress={filterBarProps.onCancel} />;
}

/**
 * By default a custom header wins over an active bar; with replaceHeader false the bar stands
 * above it. The empty View keeps a header in place, so that sticky index 0 means the header and
 * not the first row.
 */
function listHeader(customHeader: ReactElement | null, replaceHeader: boolean, filterBarProps?: FilterBarPropsType | null): ReactElement {
  if (customHeader && replaceHeader) return customHeader;
  if (!hasFilterBar(filterBarProps)) return customHeader ?? <View />;
  return (
    <View>
      <FilterBar filterBarProps={filterBarProps} />
      {customHeader}
    </View>
  );
}

function CustomFlatListBase<T>(props: CustomFlatListPropsType<T>) {
  const {
    data,
    extraData,
    keyExtractor,
    renderItem,
    collapsed = true,
    customHeader = null,
    replaceHeader = true,
    stickyHeader = false,
    emptyListProps = defaultEmptyList,
    filterBarProps = null,
    newItem = false,
    setIsNewItemToFalse = doNothing,
    refreshEnabled = true,
    refreshFunc,
    refreshing,
    onRefreshFailed,
    onEndReached,
    contentContainerStyle,
    ...rest
  } = props;
  const listRef = useRef<FlatList<T>>(null);

  // The reset runs after the scroll attempt, even a failed one, since a flag left true would keep
  // the next new row from triggering a scroll.
  useEffect(() => {
    if (!newItem) return;
    try {
      listRef.current?.scrollToOffset({ offset: topOffset(collapsed ? HEADER_ROOM : 0), animated: true });
    } catch {
      // not laid out yet: the new row is at the top anyway
    }
    setIsNewItemToFalse();
  }, [newItem, collapsed, setIsNewItemToFalse]);

  // The inset is spread last on the list, so its values win over the same properties passed
  // through by the owner.
  const inset = collapsed ? topInsetProps(HEADER_ROOM, contentContainerStyle) : { contentContainerStyle };
  return (
    <FlatList
      {...rest}
      ref={listRef}
      data={data}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      initialNumToRender={10}
      maxToRenderPerBatch={20}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      ListHeaderComponent={listHeader(customHeader, replaceHeader, filterBarProps)}
      ListFooterComponent={<View style={styles.footer} />}
      ListEmptyComponent={<NoDataView icon={emptyListProps.icon} text={emptyListProps.text} style={emptyListProps.style} />}
      stickyHeaderIndices={stickyHeader ? [0] : undefined}
      refreshControl={
        refreshEnabled && refreshFunc ? (
          <CustomRefreshControl refreshFunc={refreshFunc} refreshing={refreshing} onRefreshFailed={onRefreshFailed} />
        ) : undefined
      }
      {...inset}
    />
  );
}

/** The scrolling list of a main screen; redraws only when a property changes. */
export const CustomFlatList = memo(CustomFlatListBase) as typeof CustomFlatListBase;

const styles = StyleSheet.create({
  footer: { height: 80 },
});
