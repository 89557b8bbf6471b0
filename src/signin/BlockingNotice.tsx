import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/paper';
import { themeColor } from '@/components/theme';

export type BlockingNoticePropsType = {
  message: string;
  /** The notice's one action; none when the platform cannot carry it out (a browser cannot close itself). */
  action?: { label: string; onPress: () => void } | null;
};

/** Keeps a blocking alert's text on the page, so a dismissed alert never leaves an empty screen. */
export function BlockingNotice({ message, action }: BlockingNoticePropsType) {
  return (
    <View style={styles.page} testID="blocking-notice">
      <Text style={styles.message} testID="blocking-notice-message">
        {message}
      </Text>
      {action ? (
        <Button mode="contained" buttonColor={themeColor} onPress={action.onPress} testID="blocking-notice-action">
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 24, color: '#212121' },
});

export default BlockingNotice;
