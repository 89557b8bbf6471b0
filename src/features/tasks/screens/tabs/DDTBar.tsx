/*
 * Shows a task's transport document choice as an icon, a text and a switch, all derived from the
 * numeric status. It keeps no state: a flip only calls onPress, and the switch moves once the
 * owner passes a new status.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { TavrinIcon } from '@/components/icons';
import { palette, themeColor } from '@/components/theme';
import { translate } from '@/utils/translate';

/**
 * onPress is declared without the switch's new value, so the owner works out the next status from
 * the current one.
 */
export type DDTBarPropsType = { status: number; onPress: () => void };

/**
 * The texts are keys for translate, so changing one here also means changing its translations.
 */
const LOOKS: Record<number, { icon: string; size: number; text: string }> = {
  2: { icon: 'Truck', size: 25, text: 'Create a DDT on Tavrin Desktop' },
  3: { icon: 'Truck', size: 25, text: 'DDT created on Tavrin Desktop' },
};
/**
 * Used for each status without an entry above: 0 or 7 shows this look with the switch off.
 */
const NO_DDT = { icon: 'Cancel-truck', size: 30, text: "Don't create DDT when Tavrin Desktop sync data" };

/** The switch that tells the desktop product whether to move the task's materials with a transport document. */
export function DDTBar({ status, onPress }: DDTBarPropsType) {
  const look = LOOKS[status] ?? NO_DDT;
  // Status 3 is on as well, but its switch is disabled, so the user can turn off only status 2.
  const on = status === 2 || status === 3;
  return (
    <View style={styles.strip}>
      <View style={styles.card} testID="ddt-bar">
        <TavrinIcon name={look.icon} size={look.size} color={themeColor} />
        <Text style={styles.text} testID="ddt-bar-text">
          {translate(look.text)}
        </Text>
        <Switch
          value={on}
          onValueChange={onPress}
          disabled={status === 3}
          trackColor={{ true: themeColor, false: palette.grey400 }}
          thumbColor={on ? themeColor : palette.grey100}
          testID="ddt-switch"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: palette.grey200, paddingHorizontal: 8, paddingVertical: 6 },
  card: {
    height: 70,
    borderRadius: 8,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    shadowColor: 'black',
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  text: { flex: 1, marginHorizontal: 12, fontSize: 13, color: palette.grey800 },
});
