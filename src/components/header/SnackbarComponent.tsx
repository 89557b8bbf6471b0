import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { manageSnackBar, useAppDispatch } from '@/store';

export type SnackbarComponentPropsType = { visible: boolean; text: string };

/** The snack bar drawn from the store; a dismissal hides it on every frame. */
export function SnackbarComponent({ visible, text }: SnackbarComponentPropsType) {
  const dispatch = useAppDispatch();
  return (
    <Snackbar visible={visible} onDismiss={() => dispatch(manageSnackBar(false, ''))} style={styles.bar} testID="snackbar">
      {text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'red' },
});
