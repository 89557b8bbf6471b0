/*
 * Checks that the frame takes its connection and loading state from the store without the caller
 * passing either. The frame is rendered alone, with a hand-made navigation object, and the store
 * is changed while it is on screen.
 */
import { Text } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { makeTestStore, renderWithStore } from '@/components/testing/renderWithStore';
import { manageGlobalLoading, manageInternetConnectionStatus } from '@/store';
import { setI18nConfig } from '@/utils/translate';

import { SettingsFrame } from './SettingsFrame';

// Icons and the back handler are replaced by test doubles, as the frame is rendered here outside
// the app.
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@/platform/backHandler', () => jest.requireActual('@/components/testing/fakeBackHandler'));

beforeAll(() => setI18nConfig('en'));

describe('the settings frame', () => {
  it('follows the store: offline its content takes no touches; a blocking operation shows the loading overlay', () => {
    const store = makeTestStore();
    // Only a few navigation methods are given, hence the cast below; index 1 describes a screen
    // with another beneath it.
    const navigation = { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ index: 1 }) };
    renderWithStore(
      <SettingsFrame navigation={navigation as unknown as NavigationProp<ParamListBase>} route={{ name: 'Settings' }}>
        <Text>settings</Text>
      </SettingsFrame>,
      store,
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Both changes go into one act, so the expectations see the frame after it has rendered them.
    act(() => {
      store.dispatch(manageInternetConnectionStatus(false));
      store.dispatch(manageGlobalLoading(true));
    });
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});
