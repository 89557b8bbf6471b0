/*
 * Draws the settings page from store state and turns its presses into thunks or navigation. What
 * leaves the page runs through the operations registered at start, so those must be set before the
 * first render, or rendering throws. The page holds just two flags of its own, for the deletion
 * dialog; link, refresh and environment come from the store, so a switch moves when the store
 * changes. Linking takes a detour: the switch opens the scanner, and the scan comes back through a
 * receiver registered by name.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Switch } from 'react-native-paper';

import { devToolsEnabled } from '@/api/UrlManager';
import { themeColor } from '@/components/theme';
import { getManifestVersion } from '@/platform/buildConfig';
import { useAppDispatch, useAppSelector } from '@/store';
import { translate } from '@/utils/translate';

import { DeleteDialog } from './DeleteDialog';
import { lastRow, MenuItem } from './MenuItem';
import { useScanReceiver } from './scanReceivers';
import { SettingsFrame } from './SettingsFrame';
import { SettingsGroup } from './SettingsGroup';
import { settingsOperations } from './settingsOperations';
import { signOutAsking } from './signOutAsking';
import type { SettingsFlowScreenPropsType } from './types';
import { useVersionCountdown, versionDescription } from './versionRow';

/** Where the scanner hands the desktop product's QR code. */
export const DESKTOP_LINK_RECEIVER = 'desktopLink';

/**
 * Kept outside the component so that every render passes the frame the same object.
 */
const showIcons = { showArrowIcon: true };

/** The desktop link, automatic refresh, sign-out, the version and the account's deletion. */
export function SettingsPageScreen({ navigation, route }: SettingsFlowScreenPropsType<'Settings'>) {
  const dispatch = useAppDispatch();
  const operations = settingsOperations();
  const desktopUser = useAppSelector((state) => state.User.desktopUserData);
  // Strict comparison makes a missing slice or an unset flag show as off.
  const autorefresh = useAppSelector((state) => state.Persisted.General?.isAutorefreshEnabled === true);
  const connecting = useAppSelector((state) => state.Warning.isConnectingToBrasto);
  const storedEnv = useAppSelector((state) => state.Persisted.AppConfig?.env);
  const [dialogVisible, setDialogVisible] = useState(false);
  const [deleting, setDeleting] = useState(false);

  const devTools = devToolsEnabled();
  // A missing user or id counts as -1, the value that means "not linked"; a user with id 12 is
  // linked.
  const linked = (desktopUser?.id ?? -1) !== -1;
  const linkDescription = linked
    ? `SN: ${desktopUser?.serial?.value ?? ''}\n${translate('User')}: ${desktopUser?.fullName ?? ''}`
    : translate('Synchronize data with your FerroBrasto desktop workstation');

  // The record's key is `qrCode` because the navigation below asks for that `valueName`. The stack
  // keeps this screen mounted beneath the scanner, so the receiver is still registered when the
  // code is read.
  useScanReceiver(DESKTOP_LINK_RECEIVER, (record) => void dispatch(operations.syncDataByQr({ qrCode: record.qrCode })));

  const onLinkSwitch = () => {
    if (connecting) return;
    // Neither branch sets the switch: it stays where it was until `desktopUserData` changes, so a
    // cancelled scan needs no undoing.
    if (linked) void dispatch(operations.unSyncDesktopData());
    else navigation.navigate('Scan QR', { receiver: DESKTOP_LINK_RECEIVER, valueName: 'qrCode', parser: 'json' });
  };
  // With a countdown of 6, six presses bring it to zero and the seventh opens the developer
  // screen. Without developer tools the presses do nothing.
  const onVersion = useVersionCountdown(devTools, () => navigation.navigate('DevTools'));
  const onDelete = async () => {
    if (deleting) return;
    setDeleting(true);
    // A confirmed deletion signs out and replaces these screens; the dialog stays busy until then.
    const deleted = await dispatch(operations.deleteUserAccount());
    // After a refused deletion only the busy state ends; `dialogVisible` is untouched, so the
    // dialog stays open for another try or a cancel.
    if (!deleted) setDeleting(false);
  };

  // Sign-out hands over `operations.signOut` uncalled, so its thunk is created only once no
  // question is needed or the user has agreed.
  return (
    <SettingsFrame navigation={navigation} route={route} showIcons={showIcons}>
      <View style={styles.page}>
        <SettingsGroup heading={translate('General')}>
          <MenuItem
            title={translate('Sync with FerroBrasto')}
            iconName="sync-alt"
            animation={connecting}
            description={linkDescription}
            testID="settings-link"
            right={() => (
              <Switch value={linked} onValueChange={onLinkSwitch} disabled={connecting} color={themeColor} testID="settings-link-switch" />
            )}
          />
          <MenuItem
            title={translate('Enable autorefresh')}
            iconName="cloud"
            testID="settings-autorefresh"
            right={() => (
              <Switch
                value={autorefresh}
                onValueChange={() => dispatch(operations.toggleAutorefreshStatus())}
                color={themeColor}
                testID="settings-autorefresh-switch"
              />
            )}
          />
          <MenuItem
            title={translate('Sign out')}
            iconName="sign-out-alt"
            style={lastRow}
            action={() => dispatch(signOutAsking(operations.signOut))}
            testID="settings-sign-out"
          />
        </SettingsGroup>
        <SettingsGroup heading={translate('Information')}>
          <MenuItem
            title={translate('Version')}
            iconName="info-circle"
            description={versionDescription(getManifestVersion(), storedEnv, devTools)}
            style={lastRow}
            action={onVersion}
            testID="settings-version"
          />
        </SettingsGroup>
        <SettingsGroup heading={translate('Delete user and data')}>
          <MenuItem
            title={translate('Delete')}
            iconName="trash"
            style={lastRow}
            action={() => setDialogVisible(true)}
            testID="settings-delete"
          />
        </SettingsGroup>
      </View>
      <DeleteDialog visible={dialogVisible} busy={deleting} onCancel={() => setDialogVisible(false)} onOk={() => void onDelete()} />
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
});

export default SettingsPageScreen;
