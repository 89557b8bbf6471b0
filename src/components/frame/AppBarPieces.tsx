import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu } from 'react-native-paper';

import { AppBarIcon } from '@/components/icons/GeneralIcon';
import { genMessage, warning } from '@/utils/alerts';
import { translate } from '@/utils/translate';

import { IconCheckBox, type StarStatusType } from './IconCheckBox';

export type AppBarButtonPropsType = {
  icon: string;
  /** The key of the name screen readers announce. */
  label: string;
  color?: string;
  onPress?: () => void;
  disabled?: boolean;
  tavrinIcon?: boolean;
};

/** One icon button of the app bar, named for screen readers and tests by its label. */
export function AppBarButton({ icon, label, color = 'white', onPress, disabled = false, tavrinIcon = false }: AppBarButtonPropsType) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      style={[styles.button, disabled ? styles.disabled : null]}
      accessibilityRole="button"
      accessibilityLabel={translate(label)}
      accessibilityState={{ disabled }}
      hitSlop={4}
    >
      <AppBarIcon name={icon} tavrinIcon={tavrinIcon} size={tavrinIcon ? 22 : 26} color={color} />
    </Pressable>
  );
}

type PiecePropsType = { color?: string; onPress?: () => void; disabled?: boolean };

export const BackArrow = (props: PiecePropsType) => <AppBarButton icon="chevron-left" label="back" {...props} />;
export const CancelButton = (props: PiecePropsType) => <AppBarButton icon="close-circle-outline" label="cancel" {...props} />;
export const MenuButton = (props: PiecePropsType) => <AppBarButton icon="menu" label="menu" {...props} />;
export const SearchButton = (props: PiecePropsType) => <AppBarButton icon="magnify" label="search" {...props} />;
export const CheckButton = (props: PiecePropsType) => <AppBarButton icon="check" label="check" {...props} />;

/** The bin: asks first, and deletes only on YES. */
export function DeleteButton({ color, onDelete }: { color?: string; onDelete?: () => void }) {
  const confirm = () =>
    warning(
      () => onDelete?.(),
      () => undefined,
      genMessage(translate('Are you sure you want to delete these items?'), translate('YES'), translate('Cancel')),
    );
  return <AppBarButton icon="Trash-appbar" tavrinIcon label="delete" color={color} onPress={confirm} />;
}

export function StarButton({ color, status, onPress, disabled }: PiecePropsType & { status: StarStatusType }) {
  return <IconCheckBox size={26} color={color} status={status} onPress={onPress} disabled={disabled} />;
}

export type CustomButtonPropsType = {
  onPress?: () => void;
  icon?: string;
  position?: string;
  tavrinIcon?: boolean;
  disabled?: boolean;
};

/** A screen's own button; drawn only with an icon. */
export function CustomBarButton({ button, color }: { button: CustomButtonPropsType; color?: string }) {
  if (!button.icon) return null;
  return (
    <AppBarButton
      icon={button.icon}
      label="custom"
      color={color}
      tavrinIcon={button.tavrinIcon}
      disabled={button.disabled}
      onPress={button.onPress}
    />
  );
}

export type AppBarActionsPropsType = {
  children?: ReactNode;
  color?: string;
  /** Draws the options button at the end of the row. */
  showOptions?: boolean;
  /** The rows of the options menu, given the function that closes it. */
  menuItems?: (close: () => void) => ReactNode;
};

/** The right-hand row of buttons; the options menu opens below it. */
export function AppBarActions({ children, color, showOptions = false, menuItems }: AppBarActionsPropsType) {
  const [menuVisible, setMenuVisible] = useState(false);
  const toggleMenu = () => setMenuVisible((value) => !value);
  const row = (
    <View style={styles.group}>
      {children}
      {showOptions ? <AppBarButton icon="dots-vertical" label="options" color={color} onPress={toggleMenu} /> : null}
    </View>
  );
  return (
    <Menu visible={menuVisible} onDismiss={() => setMenuVisible(false)} anchor={row} anchorPosition="bottom">
      {menuItems?.(toggleMenu)}
    </Menu>
  );
}

/** The app bar's title: the screen's own, else its route's name in the user's language. */
export function appBarTitle(title: string | null | undefined, routeName: string): string {
  return title ? title : translate(routeName);
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 8, paddingVertical: 6 },
  disabled: { opacity: 0.4 },
});
