import { useState, type ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { themeColor } from '@/components/theme/colors';

export type FabActionType = { icon: string; label?: string; onPress: () => void };

export type CustomFabPropsType = {
  mode?: string;
  icon?: string;
  expandedIcon?: string;
  expandable?: boolean;
  actions?: FabActionType[];
  onPress?: () => void;
  visible?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

const doNothing = () => undefined;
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
        testID="fab"
      />
    );
  } else if (visible && mode === 'group') {
    button = (
      <View style={StyleSheet.absoluteFill} pointerEvents={disabled ? 'none' : 'box-none'} testID="fab-group">
        <FAB.Group
          open={open}
          visible
          icon={open ? expandedIcon : icon}
          actions={actions}
          onPress={onPress}
          onStateChange={({ open: next }) => {
            if (expandable) setOpen(next);
          }}
          color="white"
          fabStyle={[styles.groupButton, style, disabled ? styles.off : null]}
          testID="fab-group-button"
        />
      </View>
    );
  }
  return button;
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16, margin: 0, backgroundColor: themeColor },
  groupButton: { backgroundColor: themeColor },
  off: { opacity: 0.5 },
});
