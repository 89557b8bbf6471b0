/*
 * Shows the signed-in user's name, read from the store, under a header whose button opens the
 * drawer. The button dispatches an action that travels up to the enclosing drawer navigator, so
 * this screen has to sit somewhere inside one.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { themeColor } from '../components/theme';
import { useAppSelector } from '../store';
import { translate } from '../utils/translate';

/**
 * INTERIM first route of the main flow, until the tasks list is mounted here: the signed-in user's
 * name with the drawer button.
 */
export function InterimHome() {
  const navigation = useNavigation();
  // Falls back to an empty string while no user data is stored, so the screen draws without a name
  // instead of failing.
  const fullName = useAppSelector((state) => state.User.mobileUserData?.fullName ?? '');
  return (
    <View style={styles.screen}>
      <Appbar.Header style={{ backgroundColor: themeColor }}>
        <Appbar.Action
          icon="menu"
          color="#ffffff"
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          testID="drawer-menu-button"
        />
        <Appbar.Content title={translate('All Tasks')} color="#ffffff" />
      </Appbar.Header>
      <View style={styles.body}>
        <Text style={styles.name} testID="interim-user-name">
          {fullName}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  name: { fontSize: 20 },
});

export default InterimHome;
