/*
 * Draws the sign-in screen and starts one of three provider flows: sign-in, password reset or
 * sign-up. Each control goes through the same start function, which either brings a running flow's
 * page forward or numbers and dispatches a new one. The flow reports back through a loading
 * switch, which is obeyed only while that flow is the latest.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bringAuthorizationForward } from '@/platform/oidc';
import { useAppDispatch } from '@/store';
import { translate } from '@/utils/translate';

import { resetPassword, signIn, signUp, type LoadingSwitchType } from './auth';
import { LoginPageButton } from './LoginPageButton';
import { Logo } from './Logo';
import { clearSessionEnd, useSessionEnd } from './sessionEnd';

/** The sign-in screen: everything is handed over to the identity provider. */
export function AuthPage() {
  const dispatch = useAppDispatch();
  const [loading, setLoadingState] = useState(false);
  const mounted = useRef(true);
  // Kept beside the loading state because a ref changes at once: a second press before the next
  // render already sees it.
  const busy = useRef(false);
  const latestFlow = useRef(0);
  const sessionEnd = useSessionEnd();

  useEffect(() => {
    // Set again here and not only at creation, since React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The operation may switch the flag off after a successful sign-in has replaced this screen.
  const setLoading = useCallback<LoadingSwitchType>((value) => {
    // The ref follows even after unmount; only the state update is held back.
    busy.current = value;
    if (mounted.current) setLoadingState(value);
  }, []);

  const start = useCallback(
    (operation: typeof signIn) => () => {
      // A press while a flow runs shows its page again; a flow whose popup was closed is started afresh.
      if (busy.current && bringAuthorizationForward()) return;
      clearSessionEnd();
      // If flow 1 is given up and flow 2 starts, the counter is 2, so a late switch-off from flow
      // 1 compares 1 with 2 and does nothing.
      const flow = ++latestFlow.current;
      // A flow given up for a fresh one must not switch the fresh one's spinner off.
      void dispatch(
        operation((value) => {
          if (flow === latestFlow.current) setLoading(value);
        }),
      );
    },
    [dispatch, setLoading],
  );

  // The two links are disabled while loading, but Sign In is only told of it: its press is the way
  // back to a provider page that is hidden.
  return (
    <View style={styles.screen}>
      <Image source={require('@/assets/images/background.png')} resizeMode="cover" style={styles.background} />
      <SafeAreaView style={styles.content}>
        <Logo />
        <View style={styles.controls} testID="login-controls">
          {sessionEnd === 'refused' ? (
            <Text style={styles.notice} accessibilityRole="alert" testID="login-session-ended">
              {translate('SESSION_ENDED')}
            </Text>
          ) : null}
          <LoginPageButton label="Sign In" loading={loading} onPress={start(signIn)} testID="login-sign-in" />
          <View style={styles.links}>
            <Pressable onPress={start(resetPassword)} disabled={loading} testID="login-forgot-password">
              <Text style={styles.link}>{translate('Forgot password')}</Text>
            </Pressable>
            <Pressable onPress={start(signUp)} disabled={loading} testID="login-create-account">
              <Text style={styles.link}>{translate('Create Account')}</Text>
            </Pressable>
          </View>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * The background starts at -10% and is 120% wide and high, so it ends at 110% and overlaps each
 * edge by a tenth; the screen's hidden overflow cuts that off.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'transparent', overflow: 'hidden' },
  background: { position: 'absolute', width: '120%', height: '120%', left: '-10%', top: '-10%' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  controls: { width: '75%', marginTop: 80 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  link: { fontSize: 13, color: 'grey' },
  notice: { fontSize: 14, color: '#b00020', textAlign: 'center', marginBottom: 16 },
});

export default AuthPage;
