// A signed-in store over the fake back-end for the client and job screens, and their navigators drawn
// under the app's providers.
import type { ReactElement } from 'react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { makeIdToken } from '@/api/testing/tokens';
import { FakeResource, installFakeHttp, type FakeApiType } from '@/features/clients-jobs/testing/fakeBackend';
import { authActions, enumsActions, manageInternetConnectionStatus, userActions, type AppStoreType } from '@/store';
import type { clientType, jobType, permissionType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { wiredStore } from '@/testing/store';

export const allRights: permissionType = { canAdd: true, canRead: true, canUpdate: true };
export const readOnlyRights: permissionType = { canAdd: false, canRead: true, canUpdate: false };

/**
 * The argument sets only the serial's id and its text value: serial(3) holds { id: 3, value: '3'
 * }, while the user's own id stays 1. Mobile and desktop user data are both built from it.
 */
export const serial = (id: number) => ({ id: 1, login: 'u', fullName: 'U', email: 'u@x', serial: { id, value: String(id) } });

export type ScreenWorldType = {
  store: AppStoreType;
  http: FakeApiType;
  /**
   * Starts empty; a test fills it with put. Creates through the fake back-end number records from
   * 1001 up, so a record put under such an id would be replaced by a later create.
   */
  clients: FakeResource<clientType>;
  jobs: FakeResource<jobType>;
};

export const JOB_STATUSES = {
  1001: { valueEn: 'To be budgeted', valueIt: 'Da preventivare' },
  1002: { valueEn: 'Open', valueIt: 'Aperta' },
  1003: { valueEn: 'Closed', valueIt: 'Chiusa' },
  1004: { valueEn: 'Invoiced', valueIt: 'Fatturata' },
};

export async function screenWorld({
  clientRights = allRights,
  jobRights = allRights,
  mobileSerial = 3,
  desktopSerial = -1,
}: {
  clientRights?: permissionType;
  jobRights?: permissionType;
  mobileSerial?: number;
  /**
   * -1 stands for no linked desktop product.
   */
  desktopSerial?: number;
} = {}): Promise<ScreenWorldType> {
  // Both resources answer through this one transport, so its request log holds client and job
  // calls together.
  const http = installFakeHttp();
  const clients = new FakeResource<clientType>('clients').mount(http);
  const jobs = new FakeResource<jobType>('jobs').mount(http);
  const { store } = await wiredStore();
  store.dispatch(authActions.setTavrinToken(makeIdToken({}, 3600)));
  // Only client and job rights vary between tests; task rights stay full.
  store.dispatch(
    userActions.updateUserData({
      mobileUserData: serial(mobileSerial),
      permissions: { Clients: clientRights, Jobs: jobRights, Tasks: allRights },
    }),
  );
  // With the defaults null is stored here, and owningSerialId then falls back to the mobile
  // serial, 3. With desktopSerial 7 it would give 7.
  store.dispatch(userActions.storeDesktopUserData(desktopSerial === -1 ? null : serial(desktopSerial)));
  store.dispatch(
    enumsActions.set({
      phoneType: { 1401: { valueEn: 'Mobile', valueIt: 'Cellulare' }, 1402: { valueEn: 'Work', valueIt: 'Lavoro' } },
      jobStatus: JOB_STATUSES,
    }),
  );
  store.dispatch(manageInternetConnectionStatus(true));
  return { store, http, clients, jobs };
}

export function draw(element: ReactElement, store: AppStoreType) {
  return renderWithProviders(element, { store, navigation: true });
}

/** The navigation a screen is given, recording its moves. */
export function fakeNavigation() {
  // The moves are only recorded: getState reports index 1 even after goBack or navigate was
  // called.
  return { goBack: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), getState: () => ({ index: 1 }) };
}

/**
 * The cast hides that the fake has just four members; a screen that calls another one, such as
 * addListener, fails at run time, not at compile time.
 */
export const asNavigation = (fake: ReturnType<typeof fakeNavigation>) => fake as unknown as NavigationProp<ParamListBase>;

/**
 * A test that ends once the list's batched drawing and the timers its steps started have run, inside act:
 * nothing of it lands in the next test.
 */
export function screenTest(name: string, body: () => Promise<void>) {
  it(name, async () => {
    await body();
    // The wait runs on setTimeout, so a body that leaves Jest's fake timers on would keep the test
    // from ending.
    await settle(300);
  });
}

/** Lets pending replies and zero-delay steps run. */
export const settle = (ms = 0) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
