import { StyleSheet } from 'react-native';

import { Snackbar } from '@/components/paper';

export type SnackbarComponentPropsType = { visible: boolean; text: string; onDismiss: () => void };

/** The red snack bar of the app's short messages. */
export function SnackbarComponent({ visible, text, onDismiss }: SnackbarComponentPropsType) {
  // A bar per message: the kit's bar times its hiding from when it showed, so a message replacing a
  // shown one would go with the earlier one's time.
  return (
    <Snackbar key={text} visible={visible} onDismiss={onDismiss} style={styles.bar} testID="snackbar">
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'red' },
});
