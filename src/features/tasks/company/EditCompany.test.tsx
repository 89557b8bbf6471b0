import { useEffect } from 'react';
import { Text } from 'react-native';
import { StackActions, useNavigation, type RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { world } from '@/features/tasks/testing/fakeWorld';
import { backend, freshSession, phoneFile, settle } from '@/features/tasks/testing/session';
import type { PdfFlowParamListType } from '@/navigation/types';
import { CompanyPlainActions, manageGlobalLoading, manageInternetConnectionStatus, userActions, type AppStoreType } from '@/store';
import type { companyType, permissionType } from '@/store/types';
import { renderWithProviders, settleScreen } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { EditCompany } from './EditCompany';
import { logoSource } from './logoSource';

// Jest lifts these mocks above the imports, so each factory loads its fake itself instead of using
// an imported name.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));

const Stack = createStackNavigator<PdfFlowParamListType>();
/**
 * The record both the store and the fake back-end start from; the tests expect its id in the PATCH
 * path and its logo name in the drawn address.
 */
const company: companyType = {
  id: 4,
  serialId: 3,
  name: 'Rossi',
  address: 'Via Roma',
  phone: null,
  vat: null,
  email: null,
  logoImg: 'logo.png',
};

let store: AppStoreType;

/** The viewer under the screen, which opens it at once: its company button and the outcome of the last save. */
function ViewerStandIn({ route }: { route: RouteProp<PdfFlowParamListType, 'PDF Viewer'> }) {
  // This route has to be called "PDF Viewer", as the company screen looks it up by that name both
  // to go back and to hand over the outcome.
  const navigation = useNavigation();
  // Runs on mount, not on each return to the viewer; otherwise leaving the company screen would
  // open it again.
  useEffect(() => navigation.dispatch(StackActions.push('Edit Company')), [navigation]);
  // Absent until a save has ended, so "not saved yet" also tells a pending save from one that
  // failed, which shows "saved: false".
  const saved = route.params?.companySave;
  return (
    <>
      <Text onPress={() => navigation.dispatch(StackActions.push('Edit Company'))}>viewer</Text>
      <Text>{saved ? `saved: ${saved.stored}` : 'not saved yet'}</Text>
    </>
  );
}

async function showCompany(rights: permissionType, data: companyType = company) {
  // The screen reads the Tasks rights alone; the same rights are given to the other sections as
  // well.
  store.dispatch(userActions.updateUserData({ permissions: { Clients: rights, Jobs: rights, Tasks: rights } }));
  // Has to come before the render: the screen copies the company into its form on its first render
  // and does not follow the store afterwards.
  store.dispatch(CompanyPlainActions.state.set({ data }));
  backend.setCompany(data);
  renderWithProviders(
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="PDF Viewer" component={ViewerStandIn} />
      <Stack.Screen name="Edit Company" component={EditCompany} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  // The title shows once the viewer's effect has pushed the company screen, so callers can query
  // its fields straight away.
  await screen.findByText('Company Data');
  await settleScreen(50);
}

beforeEach(async () => {
  // The tests look up English texts such as "Logo" and "Add logo".
  setI18nConfig('en');
  store = await freshSession();
});

describe('the company data screen', () => {
  // Each case lacks one of the two rights while holding the other, which proves that both are
  // needed to edit.
  it.each<[string, permissionType]>([
    ['without the right to add', { canAdd: false, canRead: true, canUpdate: true }],
    ['without the right to update', { canAdd: true, canRead: true, canUpdate: false }],
  ])('changes nothing %s', async (_case, rights) => {
    // A pick left waiting in the fake picker: were the logo button to open it, the queue would be
    // shorter at the end.
    world.picks.push({ uri: 'file:///picked/new.png', name: 'new.png' });
    await showCompany(rights);
    for (const field of ['name', 'address', 'phone', 'vat'])
      expect(screen.getByTestId(`edit-company-${field}`)).toHaveProp('editable', false);
    expect(screen.queryByLabelText('check')).toBeNull();
    expect(screen.queryByTestId('edit-company-logo-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('edit-company-logo'));
    await settleScreen(20);
    // Still one waiting pick, so the press never reached the picker, and the stored logo is still
    // the one drawn.
    expect(world.picks).toHaveLength(1);
    expect(screen.getByTestId('edit-company-logo-image')).toHaveProp('source', { uri: expect.stringMatching(/\/logo\.png$/) });
  });

  it('picks a logo, keeps it on a cancelled pick, removes it, and saves the removal', async () => {
    const rights = { canAdd: true, canRead: true, canUpdate: true };
    world.serverFiles.set('logo.png', 'old');
    phoneFile('/picked/new.png', 'new');
    // Two answers in order: the first press gets the picture, the second gets null, which stands
    // for a cancelled pick.
    world.picks.push({ uri: 'file:///picked/new.png', name: 'new.png' }, null);
    await showCompany(rights);
    expect(screen.getByText('Logo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('edit-company-logo'));
    await waitFor(() =>
      expect(screen.getByTestId('edit-company-logo-image')).toHaveProp('source', { uri: expect.stringMatching(/\/picked\/new\.png$/) }),
    );
    fireEvent.press(screen.getByTestId('edit-company-logo'));
    await settleScreen(20);
    expect(screen.getByTestId('edit-company-logo-image')).toHaveProp('source', { uri: expect.stringMatching(/\/picked\/new\.png$/) });

    fireEvent.press(screen.getByTestId('edit-company-logo-remove'));
    // Removing empties the form's logo at once, so the picture goes and the button offers to add
    // one before anything is saved.
    expect(screen.queryByTestId('edit-company-logo-image')).toBeNull();
    expect(screen.getByText('Add logo')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('check'));
    await settleScreen(600);
    await settle(20);
    // The form's null differs from the "logo.png" the screen opened with, so the removal is sent
    // as it is, and the old file leaves the storage too.
    expect(backend.calls('PATCH', /\/v2\/companies\/4$/)[0].data).toMatchObject({ logoImg: null, name: 'Rossi' });
    expect(world.serverFiles.has('logo.png')).toBe(false);
  });

  it('keeps a logo the company took while the screen was open, when the logo was left as it was', async () => {
    const rights = { canAdd: true, canRead: true, canUpdate: true };
    world.serverFiles.set('logo.png', 'old');
    world.serverFiles.set('uploaded.png', 'new');
    await showCompany(rights);
    // Meanwhile the outbox has uploaded a logo picked before, and the company names it.
    act(() => {
      store.dispatch(CompanyPlainActions.state.set({ data: { ...company, logoImg: 'uploaded.png' } }));
    });
    // The back-end has to name the new logo as well, so that both sides agree before the save.
    backend.setCompany({ ...company, logoImg: 'uploaded.png' });
    fireEvent.changeText(screen.getByTestId('edit-company-name'), 'Rossi Impianti');
    fireEvent.press(screen.getByLabelText('check'));
    await settleScreen(600);
    await settle(20);
    // The form still holds "logo.png", equal to the logo at opening, so the save takes the store's
    // "uploaded.png" instead of sending the old name back.
    expect(backend.calls('PATCH', /\/v2\/companies\/4$/)[0].data).toMatchObject({ name: 'Rossi Impianti', logoImg: 'uploaded.png' });
    expect(world.serverFiles.has('uploaded.png')).toBe(true);
    // An untouched logo is a stored name, not a picked file, so nothing is uploaded again.
    expect(world.uploads).toHaveLength(0);
  });
});

describe('the frame follows the store', () => {
  it('offline the form takes no touches; a blocking operation shows the loading overlay', async () => {
    await showCompany({ canAdd: true, canRead: true, canUpdate: true });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => {
      store.dispatch(manageInternetConnectionStatus(false));
      store.dispatch(manageGlobalLoading(true));
    });
    expect(screen.getByText('No internet connection')).toBeTruthy();
    // The content stays drawn but lets no touch through.
    expect(screen.getByTestId('frame-content').props.pointerEvents).toBe('none');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // The connection stays off here, so the overlay's disappearance shows that it follows the
    // blocking operation and not the connection.
    act(() => {
      store.dispatch(manageGlobalLoading(false));
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('a slow save', () => {
  it('ends on whatever screen the user is on: a company screen opened meanwhile keeps what is typed there', async () => {
    const rights = { canAdd: true, canRead: true, canUpdate: true };
    await showCompany(rights);
    // Set before the check is pressed, so that the reply to this save waits until release is
    // called.
    const release = backend.holdNext('PATCH', /\/v2\/companies\/4$/);
    fireEvent.changeText(screen.getByTestId('edit-company-name'), 'Rossi Impianti');
    fireEvent.press(screen.getByLabelText('check'));
    await settleScreen(600);
    // The request is now under way and unanswered, the state in which the user goes on.
    await waitFor(() => expect(backend.calls('PATCH', /\/v2\/companies\/4$/)).toHaveLength(1));

    // Opened again while the save is under way, and typed in.
    fireEvent.press(screen.getByText('viewer'));
    // A single company screen means that the one which started the save is gone and the text typed
    // next lands in the new one.
    await waitFor(() => expect(screen.getAllByTestId('edit-company')).toHaveLength(1));
    fireEvent.changeText(screen.getByTestId('edit-company-address'), 'Via Verdi');
    await act(async () => release());
    await settle(20);
    await settleScreen(600);

    // The late reply updates the store, yet the reopened form keeps its typed address because it
    // edits its own copy.
    expect(store.getState().Company.data.name).toBe('Rossi Impianti');
    expect(screen.getByTestId('edit-company-address')).toHaveProp('value', 'Via Verdi');
    // The viewer lies under the reopened company screen, so its text is found only when hidden
    // elements are included.
    expect(screen.getByText('saved: true', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('where the logo being edited is drawn from', () => {
  const long = `${'a'.repeat(60)}.png`;
  it.each([
    ['a stored name', 'logo.png', 'stored'],
    ['a stored name longer than 41 characters', long, 'stored'],
    ['a file address', 'file:///picked/logo.png', 'local'],
    ['a file address of 42 characters or more', `file:///${long}`, 'local'],
    ['a path', '/data/picked/logo.png', 'local'],
    ['a name the storage would refuse', '..%2fsecret', null],
    ['nothing', null, null],
  ])('%s', (_case, value, kind) => {
    const source = logoSource(value);
    // The result's single key tells the kind; null passes through as null for a value that draws
    // nothing.
    expect(source && Object.keys(source)[0]).toBe(kind);
    if (source && 'stored' in source) expect(source.stored).toMatch(new RegExp(`/${value}$`));
  });
});
