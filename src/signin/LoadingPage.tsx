/*
 * Draws Logo in a page-filling view and passes a partner style whose top margin of -30 replaces
 * the -20 set there.
 */
import { StyleSheet, View } from 'react-native';

import { Logo } from './Logo';

/** The start-up view: the logo alone, centred. */
export function LoadingPage() {
  return (
    <View style={styles.page} testID="loading-page">
      <Logo brastoStyle={styles.partner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  partner: { marginTop: -30 },
});

export default LoadingPage;
