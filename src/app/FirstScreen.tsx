import { StyleSheet, Text, View } from 'react-native';

// Stands where the main page will be until it is mounted at the root.
export default function FirstScreen() {
  return (
    <View style={styles.screen}>
      <Text testID="app-root">Tavrin Mobile</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
