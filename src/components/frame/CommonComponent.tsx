/*
 * Turns a flat set of flags and callbacks into a whole screen: a left group and a right group of
 * app bar buttons, the content, and the header and body around them. The arrow, the search chevron
 * and, while a record is guarded, the hardware back share one `leave` function, so they ask the
 * same question about unsaved changes. The check button takes a separate path through
 * `checkAction`. The one piece of state kept here is whether the search bar is open, and a screen
 * can overrule it with `isSearchVisible`.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { CollapsingHeader } from '@/components/header/CollapsingHeader';
import type { CustomFabPropsType } from '@/components/header/CustomFab';
import { themeColor } from '@/components/theme/colors';

import {
  AppBarActions,
  appBarTitle,
  BackArrow,
  CancelButton,
  CheckButton,
  CustomBarButton,
  DeleteButton,
  MenuButton,
  SearchButton,
  StarButton,
  type CustomButtonPropsType,
} from './AppBarPieces';
import { checkAction } from './checkAction';
import type { StarStatusType } from './IconCheckBox';
import { PermanentSearchBar, type SearchFieldHandleType } from './PermanentSearchBar';
import { ScreenBody } from './ScreenBody';
import { SearchBar } from './SearchBar';
import { useHardwareBack } from './useHardwareBack';
import { useUnsavedChangesGuard, type FrameStateType } from './useUnsavedChangesGuard';

export type { CustomButtonPropsType } from './AppBarPieces';

/**
 * An absent flag counts as off. While the search bar is open it takes the place of the whole
 * right-hand row, so flags for buttons there have no visible effect.
 */
export type ShowIconsType = {
  showArrowIcon?: boolean;
  showCancelIcon?: boolean;
  showCheckIcon?: boolean;
  showDeleteIcon?: boolean;
  showMenuIcon?: boolean;
  showOptionsIcon?: boolean;
  showSearchIcon?: boolean;
  showStarIcon?: boolean;
  showPermanentSearchBar?: boolean;
  showCustomButton?: boolean;
};

export type SearchPropsType = {
  value?: string;
  /**
   * Gets `{ searchTerm }` from the search bar that opens on demand, but a bare string from the
   * permanent one; a screen using both must handle both.
   */
  changeValue?: (change: { searchTerm: string } | string) => void;
  /**
   * True or false fixes the bar open or closed; left undefined, the frame's own buttons open and
   * close it.
   */
  isSearchVisible?: boolean;
  onSearch?: (text: string) => void;
  onClear?: () => void;
  /** The field's placeholder as shown, already in the user's language. */
  placeholderText?: string;
  showLoading?: boolean;
  onSubmitEditing?: () => void;
  getRef?: (handle: SearchFieldHandleType) => void;
  onFocus?: () => void;
};

export type CommonComponentPropsType = {
  navigation: NavigationProp<ParamListBase>;
  route: { name: string };
  title?: string | null;
  children?: ReactNode;
  showIcons?: ShowIconsType;
  iconsColor?: string;
  headerColor?: string;
  iosStatusBarColor?: string;
  hideIOSStatusBar?: boolean;
  cancelAction?: () => void;
  deleteFunction?: () => void;
  check?: () => void;
  /**
   * Just `false` has a meaning of its own: the save leaves the screen itself, so the frame stays.
   * Undefined counts as going back.
   */
  goBack?: boolean;
  emptyFields?: boolean;
  /**
   * Takes partial patches to merge into the screen's state, such as `{ emptyFields: true }` or `{
   * searchTerm: 'pump' }`.
   */
  updateState?: (patch: Record<string, unknown>) => void;
  state?: FrameStateType | null;
  getState?: (state: FrameStateType) => unknown;
  backAction?: () => void;
  disabledArrowButton?: boolean;
  disabledCheckButton?: boolean;
  /**
   * Switches off the star and touches on the scrolled content; the other app bar buttons stay
   * live.
   */
  disableEvents?: boolean;
  scrollView?: boolean;
  isStarSelected?: StarStatusType;
  onStarPress?: () => void;
  onSearchPress?: () => void;
  menuItems?: (close: () => void) => ReactNode;
  searchProps?: SearchPropsType;
  loadingProps?: { isLoading?: boolean; onCancelPress?: () => void };
  customButton?: CustomButtonPropsType;
  fabProps?: CustomFabPropsType;
  collapsing?: boolean;
  headerMaxHeight?: number;
  openedHeader?: boolean;
  hideTitle?: boolean;
  renamed?: boolean;
  renderForeground?: () => ReactElement | null;
  imageSource?: ImageSourcePropType;
  appbarStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** While offline the content takes no touches and the action button is off. */
  online?: boolean;
  /** The edited record as last stored, for the unsaved-changes question. */
  snapshot?: unknown;
  /** The hardware back of a screen that edits no record (default: back one screen). */
  onHardwareBack?: () => void;
};

const noIcons: ShowIconsType = {};
/**
 * Used just when a screen passes no `searchProps` at all. Its `isSearchVisible: false` then keeps
 * the search bar closed, whereas passing even `{}` leaves that value undefined and lets the search
 * button work.
 */
const defaultSearchProps: SearchPropsType = {
  showLoading: false,
  value: '',
  isSearchVisible: false,
  onSubmitEditing: () => undefined,
  onFocus: () => undefined,
};
const noCustomButton: CustomButtonPropsType = {};
const titleStyle = { fontSize: 26, left: 20, bottom: 20, color: 'white', maxHeight: 65 };

/**
 * The frame of a main screen composed of the kit's pieces, for the screens that still set it by flags:
 * body, app bar with its buttons and search, the unsaved-changes guard, the loading overlay and the action button.
 */
export function CommonComponent(props: CommonComponentPropsType) {
  // Defaults replace undefined, not null. What is not named here, such as `headerMaxHeight` or
  // `imageSource`, stays in `headerProps` and goes to the header unchanged, so a property newly
  // named in this list no longer reaches it by itself.
  const {
    navigation,
    route,
    title = null,
    children,
    showIcons = noIcons,
    iconsColor = 'white',
    headerColor = themeColor,
    iosStatusBarColor = themeColor,
    hideIOSStatusBar = false,
    cancelAction,
    deleteFunction,
    check,
    goBack,
    emptyFields = false,
    updateState,
    state = null,
    getState,
    backAction,
    disabledArrowButton = false,
    disabledCheckButton = false,
    disableEvents = false,
    scrollView = true,
    isStarSelected = null,
    onStarPress,
    onSearchPress,
    menuItems,
    searchProps = defaultSearchProps,
    loadingProps = {},
    customButton = noCustomButton,
    fabProps = {},
    collapsing = false,
    renderForeground,
    containerStyle,
    online = true,
    snapshot = null,
    onHardwareBack,
    ...headerProps
  } = props;
  const [search, setSearch] = useState(false);

  // Saving from the question needs both a check button and a complete form: `showCheckIcon` true
  // with `emptyFields` true gives `canSave` false, and "Save" then shows the markers instead.
  const { leave, guarding } = useUnsavedChangesGuard({
    goBack: () => navigation.goBack(),
    state,
    getState,
    snapshot,
    canSave: Boolean(showIcons.showCheckIcon) && !emptyFields,
    save: check,
    savesInPlace: goBack === false,
    updateState,
    backAction,
  });
  // An edit screen asks about unsaved changes here as its arrow does, instead of dropping them.
  useHardwareBack(() => {
    // The guard comes first, so a screen that passes both a record and `onHardwareBack` does not
    // skip the question.
    if (guarding) leave();
    else if (onHardwareBack) onHardwareBack();
    else navigation.goBack();
  });

  const onCheck = checkAction({ check, emptyFields, goBack, navigateBack: () => navigation.goBack(), updateState });
  // Built once and placed in one of the two groups; a position other than 'left', or none, puts it
  // on the right.
  const custom = showIcons.showCustomButton ? <CustomBarButton button={customButton} color={iconsColor} /> : null;
  const customLeft = customButton.position === 'left';

  const left = (
    <>
      {customLeft ? custom : null}
      {showIcons.showArrowIcon ? <BackArrow color={iconsColor} onPress={leave} disabled={disabledArrowButton} /> : null}
      {showIcons.showCancelIcon ? <CancelButton color={iconsColor} onPress={cancelAction} /> : null}
      {showIcons.showMenuIcon ? <MenuButton color={iconsColor} onPress={() => navigation.dispatch(DrawerActions.openDrawer())} /> : null}
      {showIcons.showPermanentSearchBar ? (
        <PermanentSearchBar
          isLoading={searchProps.showLoading}
          changeValue={(text) => searchProps.changeValue?.(text)}
          value={searchProps.value}
          placeholderText={searchProps.placeholderText}
          onClear={searchProps.onClear}
          onSubmitEditing={searchProps.onSubmitEditing}
          getRef={searchProps.getRef}
          arrowButtonAction={leave}
          onFocus={searchProps.onFocus}
        />
      ) : null}
    </>
  );

  // `??` and not `||`, so that an explicit false from the screen still wins over an open `search`.
  const searchShown = searchProps.isSearchVisible ?? search;
  // Typed text goes to `changeValue` if the screen gave one, else into its state. The bar closes
  // itself through `setSearch`, which shows no effect while `isSearchVisible` is set.
  const right = searchShown ? (
    <SearchBar
      changeValue={(change) => (searchProps.changeValue ? searchProps.changeValue(change) : updateState?.(change))}
      searchValue={searchProps.value}
      placeholderText={searchProps.placeholderText}
      onClear={searchProps.onClear}
      onSearchPress={searchProps.onSearch}
      updateState={(patch) => setSearch(patch.search)}
    />
  ) : (
    <AppBarActions color={iconsColor} showOptions={showIcons.showOptionsIcon} menuItems={menuItems}>
      {showIcons.showStarIcon ? (
        <StarButton color={iconsColor} status={isStarSelected} onPress={onStarPress} disabled={disableEvents} />
      ) : null}
      {showIcons.showDeleteIcon ? <DeleteButton color={iconsColor} onDelete={deleteFunction} /> : null}
      {showIcons.showSearchIcon ? <SearchButton color={iconsColor} onPress={onSearchPress ?? (() => setSearch(true))} /> : null}
      {customLeft ? null : custom}
      {showIcons.showCheckIcon ? <CheckButton color={iconsColor} onPress={onCheck} disabled={disabledCheckButton} /> : null}
    </AppBarActions>
  );

  // Reaches the content through the ScrollView's `pointerEvents`; with `scrollView` false the
  // children are handed on as they are.
  const blocked = disableEvents || !online;
  const content = scrollView ? (
    <ScrollView keyboardShouldPersistTaps="handled" pointerEvents={blocked ? 'none' : 'auto'} testID="frame-content">
      {children}
    </ScrollView>
  ) : (
    children
  );

  // `headerProps` is spread first so that the values set here win. The action button is off if the
  // screen says so or the app is offline: `disabled` undefined with `online` false gives true.
  return (
    <ScreenBody online={online} hideIOSStatusBar={hideIOSStatusBar} iosStatusBarColor={iosStatusBarColor}>
      <CollapsingHeader
        {...headerProps}
        style={[styles.fill, containerStyle]}
        title={appBarTitle(title, route.name)}
        titleStyle={titleStyle}
        toolbarColor={headerColor}
        noBorder
        parallax
        disabled={!collapsing}
        renderForeground={renderForeground ? renderForeground() : null}
        renderLeft={left}
        renderRight={right}
        loadingProps={loadingProps}
        fabProps={{ ...fabProps, disabled: Boolean(fabProps.disabled) || !online }}
      >
        {content}
      </CollapsingHeader>
    </ScreenBody>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
