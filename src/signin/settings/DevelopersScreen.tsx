/*
 * Lets a developer pick the server the app talks to, and restarts the app on the new choice. The
 * pair of addresses and the opening selection are fixed when the screen mounts; the switch changes
 * only local state. The check icon compares that state with the opening one, while Reset skips the
 * comparison and stores null. Both end in storeAndRestart, which dispatches, flushes, shows a
 * message and restarts.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';

import { EnvUtils } from '@/api/EnvUtils';
import { themeColor } from '@/components/theme';
import { restartApp } from '@/platform/appLifecycle';
import { getBuildValue } from '@/platform/buildConfig';
import { manageSnackBar, useAppDispatch } from '@/store';
import { setEnv } from '@/store/actions/persisted';
import type { envType } from '@/store/types';

import { choiceToStore, initialSelection, toggledSelection, type ServerPairType } from './envChoice';
import { lastRow, MenuItem } from './MenuItem';
import { SettingsFrame } from './SettingsFrame';
import { SettingsGroup, SettingsHeading } from './SettingsGroup';
import { settingsOperations } from './settingsOperations';
import type { SettingsFlowScreenPropsType } from './types';

/**
 * The shortest time in milliseconds between the message and the restart, which leaves the user
 * time to read it.
 */
export const RESTART_AFTER_MS = 1000;

const showIcons = { showArrowIcon: true, showCheckIcon: true };

/**
 * A build value that is absent becomes an empty address.
 */
function serverPair(): ServerPairType {
  return { prod: getBuildValue('PROD_SERVER_URL') ?? '', dev: getBuildValue('DEV_SERVER_URL') ?? '' };
}

/** The back-end choice for developers; its texts are the same in every language. */
export function DevelopersScreen({ navigation, route }: SettingsFlowScreenPropsType<'DevTools'>) {
  const dispatch = useAppDispatch();
  const [pair] = useState(serverPair);
  // Kept unchanged while the screen lives, as onCheck needs the selection it opened with to tell
  // whether anything was altered.
  const [initial] = useState(() => initialSelection(EnvUtils.getServerUrl(), pair));
  const [selection, setSelection] = useState(initial);

  // The choice must be in storage before the restart reads it back.
  const storeAndRestart = (env: envType, message: string) => {
    // Dispatched before the flush is asked for, so that the flush finds the new choice in the
    // store.
    dispatch(setEnv(env));
    const flushed = settingsOperations().flushPersisted();
    dispatch(manageSnackBar(true, message));
    // The restart comes at the later of two moments: a flush of 300 ms restarts after 1000 ms, one
    // of 1500 ms after about 1500 ms.
    setTimeout(() => void flushed.then(restartApp), RESTART_AFTER_MS);
  };
  const onCheck = () => {
    // An empty result means there is nothing to store, so the press has no effect.
    const env = choiceToStore(selection, initial);
    if (env) storeAndRestart(env, 'Urls changed, App will reload');
  };

  // The switch reads the other way round from isDev: on means production, off means development.
  return (
    <SettingsFrame navigation={navigation} route={route} title="Dev Tools" showIcons={showIcons} check={onCheck} goBack={false}>
      <View style={styles.page}>
        <SettingsGroup heading="Server">
          <MenuItem
            title={`Tavrin-server url ${selection.isDev ? 'DEV' : 'PROD'}`}
            description={selection.address}
            style={lastRow}
            testID="dev-server"
            right={() => (
              <Switch
                value={!selection.isDev}
                onValueChange={() => setSelection((current) => toggledSelection(current, pair))}
                color={themeColor}
                testID="dev-server-switch"
              />
            )}
          />
        </SettingsGroup>
        <View style={styles.catalogs}>
          <SettingsHeading>Catalogs url</SettingsHeading>
          <Button
            mode="contained"
            buttonColor={themeColor}
            style={styles.reset}
            onPress={() => storeAndRestart(null, 'Urls cleared, App will reload')}
            testID="dev-reset"
          >
            Reset
          </Button>
        </View>
      </View>
    </SettingsFrame>
  );
}

const styles = StyleSheet.create({
  page: { paddingBottom: 24 },
  catalogs: { marginHorizontal: 12, marginTop: 16 },
  reset: { alignSelf: 'flex-start' },
});

export default DevelopersScreen;
