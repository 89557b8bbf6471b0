/*
 * Mounts the clients and jobs stacks in a real navigation container, opens the second screen of
 * each and compares the gesture options it ends up with. The system name is mocked and changed per
 * case, so both stacks are checked as Android and as iOS.
 */
import type { ComponentType } from 'react';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ClientsFlow } from '@/features/clients-jobs/clients/screens/ClientsFlow';
import { JobsFlow } from '@/features/clients-jobs/jobs/screens/JobsFlow';
import { setArchivesOperations } from '@/features/clients-jobs/screens/handedIn';
import { screenWorld, settle } from '@/features/clients-jobs/testing/screenWorld';
import { renderWithProviders } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));
/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock". The
 * arrow reads it at each call, so a later assignment takes effect.
 */
let mockOs = 'android';
jest.mock('@/platform/os', () => ({ currentOs: () => mockOs }));

/**
 * Given up front because the provider draws its children only once it has measurements, and no
 * native side reports them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The options of the stack's second screen, once opened. */
async function openedOptions(Flow: ComponentType, second: string) {
  const { store } = await screenWorld();
  setArchivesOperations({ refreshAccountData: () => async () => undefined, regroupTasks: () => () => undefined });
  const navigation = createNavigationContainerRef<ParamListBase>();
  const view = renderWithProviders(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigation}>
        <Flow />
      </NavigationContainer>
    </SafeAreaProvider>,
    { store },
  );
  await settle();
  act(() => navigation.navigate(second));
  await settle(100);
  // Gives the options of the focused screen, so it must be read after the move has settled and
  // before the unmount.
  const options = navigation.getCurrentOptions() as { gestureEnabled?: boolean; gestureDirection?: string };
  view.unmount();
  return options;
}

beforeAll(() => setI18nConfig('en'));

describe('the clients and jobs stacks go back with a horizontal swipe on every system', () => {
  it.each([
    ['android', 'clients', ClientsFlow, 'Client'],
    ['ios', 'clients', ClientsFlow, 'Client'],
    ['android', 'jobs', JobsFlow, 'Job'],
    ['ios', 'jobs', JobsFlow, 'Job'],
  ] as const)('on %s, the %s stack', async (os, _name, Flow, second) => {
    // Set before the stack is drawn, so that its options are worked out for this system.
    mockOs = os;
    expect(await openedOptions(Flow, second)).toMatchObject({ gestureEnabled: true, gestureDirection: 'horizontal' });
  });
});
