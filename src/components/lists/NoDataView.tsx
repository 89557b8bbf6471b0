/*
 * Fills the place of an empty list with a centred picture and a message below it. A named icon
 * takes the place of the default tray picture.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { palette } from '@/components/theme/colors';

import { EmptyListPicture } from './EmptyListPicture';

export type NoDataViewPropsType = {
  text: string;
  icon?: string | null;
  style?: StyleProp<ViewStyle>;
};

/**
 * A null or absent icon falls back to the tray. The caller's style comes last and can override the
 * column's layout, such as its top margin of 80.
 */
export function NoDataView({ text, icon = null, style }: NoDataViewPropsType) {
  return (
    <View style={[styles.column, style]} testID="no-data-view">
      {icon ? <WidgetIcon name={icon} size={100} color={palette.grey500} testID="no-data-icon" /> : <EmptyListPicture />}
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', marginTop: 80 },
  text: { marginTop: 20, color: '#778899', fontSize: 20, textAlign: 'center' },
});
