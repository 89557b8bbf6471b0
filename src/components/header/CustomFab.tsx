/*
 * Draws either one floating button or a group whose main button unfolds a column of labelled
 * actions, chosen by mode. The group keeps its own open state: the main button toggles it, while
 * the backdrop or a chosen action folds it again. The screen supplies the actions and the press
 * handlers and is not told when the group opens or folds.
 */
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { TavrinIcon } from '@/components/icons/TavrinIcon';
import { palette, themeColor } from '@/components/theme/colors';
import { translate } from '@/utils/translate';

export type FabActionType = {
  icon: string;
  /**
   * Without a label the row shows the small button alone.
   */
  label?: string;
  onPress: () => void;
  /** Draw `icon` from the product font instead of the general set. */
  tavrinIcon?: boolean;
  /**
   * Read for product font icons; PRODUCT_ICON_SIZE applies when it is left out.
   */
  iconSize?: number;
};

export type CustomFabPropsType = {
  /**
   * "fab" draws the single button and "group" the unfolding one; another value draws nothing, even
   * when visible.
   */
  mode?: string;
  icon?: string;
  /**
   * Icon of a group's main button while it is unfolded.
   */
  expandedIcon?: string;
  /**
   * When false, a group's main button just runs onPress and never unfolds the actions.
   */
  expandable?: boolean;
  actions?: FabActionType[];
  onPress?: () => void;
  visible?: boolean;
  disabled?: boolean;
  /**
   * Goes to the main button of a group.
   */
  style?: StyleProp<ViewStyle>;
};

const doNothing = () => undefined;
const PRODUCT_ICON_SIZE = 20;

/**
 * The paper button takes an icon name or a function that draws the icon. A product icon needs the
 * function, which receives the colour the button picked and passes it on.
 */
const actionIcon = (action: FabActionType) =>
  action.tavrinIcon
    ? ({ color }: { color: string }) => <TavrinIcon name={action.icon} size={action.iconSize ?? PRODUCT_ICON_SIZE} color={color} />
    : action.icon;
const noActions: FabActionType[] = [];

/** The screen's floating action button (or group); a disabled one takes no touches. */
export function CustomFab({
  mode = 'fab',
  icon = 'plus',
  expandedIcon = 'plus',
  expandable = true,
  actions = noActions,
  onPress = doNothing,
  visible = false,
  disabled = false,
  style,
}: CustomFabPropsType) {
  // Declared ahead of the mode checks because hooks must run in the same order on each render.
  const [open, setOpen] = useState(false);

  // a hidden button is not drawn at all, so nothing can reach it
  let button: ReactElement | null = null;
  if (visible && mode === 'fab') {
    button = (
      <FAB
        icon={icon}
        visible
        disabled={disabled}
        onPress={onPress}
        color="white"
        style={[styles.fab, disabled ? styles.off : null]}
        accessibilityLabel={translate('add')}
        testID="fab"
      />
    );
  } else if (visible && mode === 'group') {
    const close = () => setOpen(false);
    // Builds the handler shared by an action's label and its small button. It folds the group
    // first, so the fold is already requested when the action navigates away or throws.
    const run = (action: FabActionType) => () => {
      close();
      action.onPress();
    };
    // Drawn here rather than by the UI library's group, whose action rows are buttons holding buttons
    // (invalid in a browser page).
    button = (
      <View style={StyleSheet.absoluteFill} pointerEvents={disabled ? 'none' : 'box-none'} testID="fab-group">
        {open ? (
          <Pressable
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={close}
            accessibilityLabel={translate('CLOSE')}
            testID="fab-group-backdrop"
          />
        ) : null}
        <View style={styles.column} pointerEvents="box-none">
          {open
            ? actions.map((action, index) => (
                <View key={`${action.icon}-${index}`} style={styles.action} pointerEvents="box-none">
                  {action.label ? (
                    <Pressable onPress={run(action)} style={styles.label} accessibilityRole="button">
                      <Text style={styles.labelText}>{action.label}</Text>
                    </Pressable>
                  ) : null}
                  <FAB
                    size="small"
                    icon={actionIcon(action)}
                    onPress={run(action)}
                    color={themeColor}
                    style={styles.small}
                    testID="fab-group-action"
                  />
                </View>
              ))
            : null}
          <FAB
            icon={open ? expandedIcon : icon}
            disabled={disabled}
            onPress={() => {
              // Runs on each press of the main button, on the one that folds the group as well as
              // the one that unfolds it.
              onPress();
              if (expandable) setOpen(!open);
            }}
            color="white"
            style={[styles.groupButton, style, disabled ? styles.off : null]}
            accessibilityLabel={translate(open ? 'CLOSE' : 'add')}
            testID="fab-group-button"
          />
        </View>
      </View>
    );
  }
  // Null while hidden or in an unknown mode, so nothing is mounted over the content.
  return button;
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, margin: 0, backgroundColor: themeColor },
  groupButton: { backgroundColor: themeColor },
  backdrop: { backgroundColor: 'rgba(255, 255, 255, 0.85)' },
  column: { position: 'absolute', right: 16, bottom: 16, alignItems: 'flex-end', gap: 16 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 16, marginRight: 8 },
  label: { backgroundColor: 'white', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6, elevation: 2 },
  labelText: { fontSize: 15, color: palette.grey800 },
  small: { backgroundColor: 'white', margin: 0 },
  off: { opacity: 0.5 },
});
