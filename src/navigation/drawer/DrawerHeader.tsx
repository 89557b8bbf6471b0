/*
 * Reads the signed-in user's data from the store and draws it at the top of the drawer. The
 * navigation properties are not used for drawing; they are only passed on to `openArea` when the
 * settings button is pressed, which opens the area in the main stack and then closes the drawer.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { FontAwesome, TavrinIcon } from '@/components/icons';
import { emptyTextColor, themeColor } from '@/components/theme';
import { isMainRoute } from '@/navigation/mainRoutes';
import { hasTallStatusBar } from '@/platform/statusBar';
import { useAppSelector } from '@/store';

import { drawerAreas } from './drawerAreas';
import { openArea, type DrawerPropsType } from './drawerPresses';

/**
 * Shifts the whole header down by 24 where the platform reports a tall status bar, otherwise by
 * nothing.
 */
const topMargin = hasTallStatusBar ? 24 : 0;

/**
 * `isMainRoute` checks this name at run time and also narrows its type, which `openArea` needs for
 * its route.
 */
const settings = drawerAreas.settings;

/** Picture, linked mark, settings button (once its area is part of the app), name and e-mail of the signed-in user. */
export function DrawerHeader({ navigation, state }: DrawerPropsType) {
  // Inside the selectors `state` is the store's and shadows the drawer's `state` property; the
  // settings press below uses the property.
  const avatar = useAppSelector((state) => state.User.avatar);
  const fullName = useAppSelector((state) => state.User.mobileUserData?.fullName ?? '');
  const email = useAppSelector((state) => state.User.mobileUserData?.email ?? '');
  // Missing desktop data counts as id -1, so both mean unlinked; an id of 9 gives a linked
  // account.
  const linked = useAppSelector((state) => (state.User.desktopUserData?.id ?? -1) !== -1);

  // The unlinked mark is drawn transparent rather than left out, so it keeps its space in the row.
  return (
    <View style={[styles.header, { marginTop: topMargin }]} testID="drawer-header">
      <View style={styles.row}>
        <Image
          source={avatar ? { uri: avatar } : require('@/assets/images/default_user.png')}
          style={styles.picture}
          testID={avatar ? 'drawer-avatar' : 'drawer-default-avatar'}
        />
        <View style={styles.right}>
          <FontAwesome name="check-circle" size={22} color={linked ? '#0eab66' : 'transparent'} testID="drawer-linked-mark" />
          {isMainRoute(settings) ? (
            <Pressable onPress={() => openArea({ navigation, state }, settings)} style={styles.settings} testID="drawer-settings">
              <TavrinIcon name="Settings" size={22} color={themeColor} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <Text style={styles.name} testID="drawer-user-name">
        {fullName}
      </Text>
      <Text style={styles.email} testID="drawer-user-email">
        {email}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  picture: { width: 64, height: 64, borderRadius: 32 },
  right: { flexDirection: 'row', alignItems: 'center' },
  settings: { marginLeft: 16, padding: 4 },
  name: { fontSize: 18, marginTop: 12, color: '#212121' },
  email: { fontSize: 13, color: emptyTextColor },
});

export default DrawerHeader;
