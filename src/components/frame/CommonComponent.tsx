import { useEffect, useEffectEvent, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Menu } from 'react-native-paper';

import { CollapsingHeader } from '@/components/header/CollapsingHeader';
import type { CustomFabPropsType } from '@/components/header/CustomFab';
import { AppBarIcon } from '@/components/icons/GeneralIcon';
import { themeColor } from '@/components/theme/colors';
import { deepEqual } from '@/components/utils/deepEqual';
import { manageTasks, TasksPlainActions, updateTasksUIState } from '@/features/tasks/TasksActions';
import { exitApp } from '@/platform/appLifecycle';
import { addBackListener } from '@/platform/backHandler';
import { useAppDispatch, useAppSelector } from '@/store';
import { genMessage, warning } from '@/utils/alerts';
import { translate } from '@/utils/translate';

import { IconCheckBox, type StarStatusType } from './IconCheckBox';
import { IosStatusBar } from './IosStatusBar';
import { OfflineNotice } from './OfflineNotice';
import { PermanentSearchBar, type SearchFieldHandleType } from './PermanentSearchBar';
import { SearchBar } from './SearchBar';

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
  changeValue?: (change: { searchTerm: string } | string) => void;
  isSearchVisible?: boolean;
  onSearch?: (text: string) => void;
  onClear?: () => void;
  placeholder?: string;
  showLoading?: boolean;
  onSubmitEditing?: () => void;
  getRef?: (handle: SearchFieldHandleType) => void;
  onFocus?: () => void;
};

export type CustomButtonPropsType = {
  onPress?: () => void;
  icon?: string;
  position?: string;
  tavrinIcon?: boolean;
  disabled?: boolean;
};

type FrameStateType = Record<string, unknown>;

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
  goBack?: boolean;
  emptyFields?: boolean;
  updateState?: (patch: Record<string, unknown>) => void;
  state?: FrameStateType | null;
  getState?: (state: FrameStateType) => unknown;
  backAction?: () => void;
  disabledArrowButton?: boolean;
  disabledCheckButton?: boolean;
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
};

const noIcons: ShowIconsType = {};
const defaultSearchProps: SearchPropsType = {
  showLoading: false,
  value: '',
  isSearchVisible: false,
  onSubmitEditing: () => undefined,
  onFocus: () => undefined,
};
const titleStyle = { fontSize: 26, left: 20, bottom: 20, color: 'white', maxHeight: 65 };

type BarButtonPropsType = { icon: string; label: string; color: string; onPress?: () => void; disabled?: boolean; tavrinIcon?: boolean };

function BarButton({ icon, label, color, onPress, disabled = false, tavrinIcon = false }: BarButtonPropsType) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled ? styles.disabled : null]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      hitSlop={4}
    >
      <AppBarIcon name={icon} tavrinIcon={tavrinIcon} size={tavrinIcon ? 22 : 26} color={color} />
    </Pressable>
  );
}

/** The frame of every main screen: app bar, search, menu, overlays, and the back-button rules. */
export function CommonComponent(props: CommonComponentPropsType) {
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
    customButton = {},
    fabProps = {},
    collapsing = false,
    renderForeground,
    containerStyle,
    ...headerProps
  } = props;
  const dispatch = useAppDispatch();
  const backMode = useAppSelector((root) => root.OperatorTasks.UIState.backMode);
  const globalLoading = useAppSelector((root) => root.Warning.globalLoading);
  const online = useAppSelector((root) => root.Warning.internetConnectionStatus);
  const previousState = useAppSelector((root) => root.Warning.previousState);
  const [search, setSearch] = useState(false);
  const [menuVisible, setMenuVisible] = useState(false);

  const allTasksTitle = translate('All Tasks');
  const shownTitle = title ? title : translate(route.name);

  const showAllTasks = () => {
    navigation.navigate('Tasks');
    dispatch(TasksPlainActions.setOperatorTasksState({ jobId: null, title: allTasksTitle }));
  };

  const arrowButtonAction = () => {
    if (!state) {
      navigation.goBack();
      backAction?.();
      return;
    }
    const compared = getState ? getState(state) : state;
    if (deepEqual(compared, previousState)) {
      updateState?.({ emptyFields: false });
      navigation.goBack();
      backAction?.();
      return;
    }
    warning(
      () => {
        if (showIcons.showCheckIcon && !emptyFields) {
          check?.();
          navigation.goBack();
          updateState?.({ emptyFields: false });
        } else {
          updateState?.({ emptyFields: true });
        }
      },
      () => {
        navigation.goBack();
        updateState?.({ emptyFields: false });
      },
    );
  };

  // An edit screen asks about unsaved changes here as its arrow does, instead of dropping them.
  const onHardwareBack = useEffectEvent((): boolean => {
    if (state) {
      arrowButtonAction();
      return true;
    }
    if (route.name === 'Tasks' && title !== allTasksTitle && !backMode) {
      showAllTasks();
      void dispatch(manageTasks());
    } else if (route.name === 'Jobs') {
      showAllTasks();
      dispatch(updateTasksUIState({ backMode: false }));
      void dispatch(manageTasks());
    } else if (title !== allTasksTitle) {
      navigation.goBack();
    } else if (navigation.getState().index > 0) {
      navigation.goBack();
    } else {
      exitApp();
    }
    return true;
  });

  useEffect(() => {
    const subscription = addBackListener(() => onHardwareBack());
    return () => subscription.remove();
  }, []);

  const onCheck = () => {
    if (emptyFields) {
      updateState?.({ emptyFields: true });
      return;
    }
    if (goBack !== false) {
      navigation.goBack();
      setTimeout(() => check?.(), 0);
    } else {
      check?.();
    }
  };

  const onDelete = () =>
    warning(
      () => deleteFunction?.(),
      () => undefined,
      genMessage(translate('Are you sure you want to delete these items?'), translate('YES'), translate('Cancel')),
    );

  const custom =
    showIcons.showCustomButton && customButton.icon ? (
      <BarButton
        icon={customButton.icon}
        label="custom"
        color={iconsColor}
        tavrinIcon={customButton.tavrinIcon}
        disabled={customButton.disabled}
        onPress={customButton.onPress}
      />
    ) : null;
  const customLeft = customButton.position === 'left';

  const left = (
    <>
      {customLeft ? custom : null}
      {showIcons.showArrowIcon ? (
        <BarButton icon="chevron-left" label="back" color={iconsColor} onPress={arrowButtonAction} disabled={disabledArrowButton} />
      ) : null}
      {showIcons.showCancelIcon ? <BarButton icon="close-circle-outline" label="cancel" color={iconsColor} onPress={cancelAction} /> : null}
      {showIcons.showMenuIcon ? (
        <BarButton icon="menu" label="menu" color={iconsColor} onPress={() => navigation.dispatch(DrawerActions.openDrawer())} />
      ) : null}
      {showIcons.showPermanentSearchBar ? (
        <PermanentSearchBar
          isLoading={searchProps.showLoading}
          changeValue={(text) => searchProps.changeValue?.(text)}
          value={searchProps.value}
          placeholder={searchProps.placeholder}
          onClear={searchProps.onClear}
          onSubmitEditing={searchProps.onSubmitEditing}
          getRef={searchProps.getRef}
          arrowButtonAction={arrowButtonAction}
          onFocus={searchProps.onFocus}
        />
      ) : null}
    </>
  );

  const searchShown = searchProps.isSearchVisible ?? search;
  const toggleMenu = () => setMenuVisible((value) => !value);
  const rightButtons = (
    <View style={styles.group}>
      {showIcons.showStarIcon ? (
        <IconCheckBox size={26} color={iconsColor} status={isStarSelected} onPress={onStarPress} disabled={disableEvents} />
      ) : null}
      {showIcons.showDeleteIcon ? <BarButton icon="Trash-appbar" tavrinIcon label="delete" color={iconsColor} onPress={onDelete} /> : null}
      {showIcons.showSearchIcon ? (
        <BarButton icon="magnify" label="search" color={iconsColor} onPress={onSearchPress ?? (() => setSearch(true))} />
      ) : null}
      {customLeft ? null : custom}
      {showIcons.showCheckIcon ? (
        <BarButton icon="check" label="check" color={iconsColor} onPress={onCheck} disabled={disabledCheckButton} />
      ) : null}
      {showIcons.showOptionsIcon ? <BarButton icon="dots-vertical" label="options" color={iconsColor} onPress={toggleMenu} /> : null}
    </View>
  );
  const right = searchShown ? (
    <SearchBar
      changeValue={(change) => (searchProps.changeValue ? searchProps.changeValue(change) : updateState?.(change))}
      searchValue={searchProps.value}
      placeholder={searchProps.placeholder}
      onClear={searchProps.onClear}
      onSearchPress={searchProps.onSearch}
      updateState={(patch) => setSearch(patch.search)}
    />
  ) : (
    <Menu visible={menuVisible} onDismiss={() => setMenuVisible(false)} anchor={rightButtons} anchorPosition="bottom">
      {menuItems?.(toggleMenu)}
    </Menu>
  );

  const blocked = disableEvents || !online;
  const content = scrollView ? (
    <ScrollView keyboardShouldPersistTaps="handled" pointerEvents={blocked ? 'none' : 'auto'} testID="frame-content">
      {children}
    </ScrollView>
  ) : (
    children
  );

  return (
    <View style={styles.fill}>
      <IosStatusBar hide={hideIOSStatusBar} color={iosStatusBarColor} />
      <CollapsingHeader
        {...headerProps}
        style={[styles.fill, containerStyle]}
        title={shownTitle}
        titleStyle={titleStyle}
        toolbarColor={headerColor}
        noBorder
        parallax
        disabled={!collapsing}
        renderForeground={renderForeground ? renderForeground() : null}
        renderLeft={left}
        renderRight={right}
        loadingProps={{ isLoading: Boolean(loadingProps.isLoading) || globalLoading, onCancelPress: loadingProps.onCancelPress }}
        fabProps={fabProps}
      >
        {content}
      </CollapsingHeader>
      <OfflineNotice />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  group: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  disabled: { opacity: 0.4 },
});
