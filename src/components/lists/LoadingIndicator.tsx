/*
 * Maps a row's status text to a small marker. It holds no state: the owner passes a new status and
 * receives the press that asks for another send.
 */
import { ActivityIndicator, Pressable } from 'react-native';

import { WidgetIcon } from '@/components/icons/GeneralIcon';
import { palette, themeColor } from '@/components/theme/colors';

export type LoadingIndicatorPropsType = {
  status?: string | null;
  onSyncPress: () => void;
  size?: number;
};

/** A row's save state: waiting, ok, or error with a re-send button. */
export function LoadingIndicator({ status = null, onSyncPress, size = 12 }: LoadingIndicatorPropsType) {
  switch (status) {
    case 'waiting':
      return <ActivityIndicator size={size} color={palette.grey500} testID="row-state-waiting" />;
    case 'ok':
      return <WidgetIcon name="check" size={size} color={palette.grey500} testID="row-state-ok" />;
    // The press area reaches 8 points past the icon on each side, so the default 12-point icon
    // answers within 28 points.
    case 'error':
      return (
        <Pressable onPress={onSyncPress} accessibilityRole="button" accessibilityLabel="send again" testID="row-state-error" hitSlop={8}>
          <WidgetIcon name="sync-alt" size={size} color={themeColor} />
        </Pressable>
      );
    // Null, an absent status and unknown texts all end here and take no room in the row.
    default:
      return null;
  }
}
