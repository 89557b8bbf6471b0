import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { themeColor } from '@/components/theme/colors';

export type LoadingPropsType = { isLoading?: boolean; onCancelPress?: () => void };

/** The full-screen loading overlay; the back button cancels it only when the screen says how. */
export function LoadingOverlay({ isLoading = false, onCancelPress }: LoadingPropsType) {
  return (
    <Modal visible={isLoading} transparent animationType="fade" onRequestClose={() => onCancelPress?.()}>
      <View style={styles.backdrop} testID="loading-overlay">
        <ActivityIndicator size="large" color={themeColor} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.25)' },
});
