/*
 * Runs the clients list and the client editor against a real store and a fake server held by a
 * test world. A helper fills the server, reads the clients into the store, opens a record if the
 * editor is wanted, and draws the screen. The tests then act through labels and test ids and check
 * the screen, the store, the requests sent and the rows the server ended up with. World and
 * navigation are shared variables replaced on each load, so they are to be read after the helper
 * has finished.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { answerAlert, shownAlerts } from '@/features/clients-jobs/testing/alerts';
import {
  allRights,
  asNavigation,
  draw,
  fakeNavigation,
  readOnlyRights,
  screenTest,
  screenWorld,
  settle,
  type ScreenWorldType,
} from '@/features/clients-jobs/testing/screenWorld';
import { loadGazetteerTables } from '@/features/gazetteer';
import { manageInternetConnectionStatus } from '@/store';
import { client } from '@/store/testing/fixtures';
import type { clientType, permissionType } from '@/store/types';
import { setI18nConfig } from '@/utils/translate';

import { editClient, getClients, handleCheckButton, openClientPage } from '../clientsOperations';
import { ClientsList } from './ClientsList';
import { EditClient } from './EditClient';

// The fake routes are relative addresses: a build with no values.
jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/emptyBuildConfig'));
jest.mock('@/platform/vibration', () => ({ vibrate: jest.fn() }));
jest.mock('react-native-paper', () => jest.requireActual('@/features/tasks/screens/testing/paperWithPlainMenu'));
// The screens' alerts land in the same module the tests import, which is how shownAlerts and
// answerAlert get to see them.
jest.mock('@/platform/nativeAlert', () => jest.requireActual('@/features/clients-jobs/testing/alerts'));

/**
 * Both are assigned in load, so a test that draws twice gets a new store, server and navigation
 * the second time, and earlier calls no longer count.
 */
let world: ScreenWorldType;
let navigation: ReturnType<typeof fakeNavigation>;

/**
 * A function, so that each load gets rows of its own. The initials are A for acme, B for Bianchi,
 * B for Bosco (the company name wins over Verdi) and Z for Zeta: four rows in three sections.
 * Client 2 has no phones, and client 4 carries the serial 9 that the first list test uses.
 */
const seed = (): clientType[] => [
  client(1, 'C1', { companyName: 'acme', city: 'Torino', province: 'TO' }),
  client(2, 'C2', { surname: 'Bianchi', name: 'Anna', city: 'Milano', province: 'MI', phones: [] }),
  client(3, 'C3', { companyName: 'Bosco', surname: 'Verdi', name: 'Ugo', city: 'Torino', province: 'TO' }),
  client(4, 'C4', { companyName: 'Zeta', serialId: 9 }),
];

type worldOptionsType = { clients?: clientType[]; rights?: permissionType; desktopSerial?: number };

/**
 * The rows have to be on the fake server before getClients runs, because the store gets them from
 * that read. The read is awaited inside act, so the screen drawn afterwards starts with a filled
 * list.
 */
async function load({ clients = seed(), rights = allRights, desktopSerial = -1 }: worldOptionsType) {
  world = await screenWorld({ clientRights: rights, desktopSerial });
  for (const row of clients) world.clients.put(row);
  await act(async () => void (await world.store.dispatch(getClients('all'))));
  navigation = fakeNavigation();
}

async function showList(options: worldOptionsType = {}) {
  await load(options);
  draw(<ClientsList navigation={asNavigation(navigation)} route={{ name: 'Clients' }} />, world.store);
  await settle();
}

/** The editor on a stored client (by id) or a new one, as the list opens it. */
async function showEditor(id?: number, options: worldOptionsType = {}) {
  await load(options);
  // Without an id the row stays undefined, and openClientPage then starts a new client.
  const row = id ? world.store.getState().Client.byIds[id] : undefined;
  // Dispatched before drawing, since the editor takes its record from the store. The update mark
  // goes on a copy of the row and tells a stored client from a new one.
  act(() => void world.store.dispatch(openClientPage(row ? { ...row, update: true } : undefined)));
  draw(<EditClient navigation={asNavigation(navigation)} route={{ name: 'Client' }} />, world.store);
  await settle();
}

/**
 * Header texts in the order they are drawn, so the expectations check the order of the sections as
 * well as their letters.
 */
const headers = () => screen.queryAllByTestId(/^client-header-/).map((node) => String(node.props.children));
const pressBar = (label: string) => fireEvent.press(screen.getByLabelText(label));
/**
 * The field is the test id's ending, which is not always the record's key: "zip" fills zipCode.
 */
const type = (field: string, text: string) => fireEvent.changeText(screen.getByTestId(`client-${field}`), text);
/**
 * The pattern covers the three kinds of message the form rules build: missing, taken and wrong
 * length. Comparing the whole array also catches a message that should not be there.
 */
const errorTexts = () =>
  screen.queryAllByText(/could not be empty|already exists|should contain/).map((node) => String(node.props.children));
/**
 * Requests that would store a client; the reads made while loading are left out, so a refused save
 * can be checked as zero.
 */
const saves = () => world.http.requests.filter((request) => request.method === 'PUT' || request.method === 'PATCH');

// The editor's completion tables, loaded before any editor draws: a load ending after a test's last step
// would update the editor outside it.
beforeAll(() => loadGazetteerTables());
// The tests look for English texts, so the language is set first. The alert list is emptied in
// place because the alert module holds the same array.
beforeEach(() => {
  setI18nConfig('en');
  shownAlerts.length = 0;
});

describe('the clients list', () => {
  screenTest('draws letter sections, avatars and titles; a search keeps its own sections', async () => {
    await showList({ desktopSerial: 9 });
    // Bianchi and Bosco follow each other with the same initial, so B is drawn once.
    expect(headers()).toEqual(['A', 'B', 'Z']);
    // "acme": the letters upper-cased, its lower-case initial without a colour of the letter table.
    expect(screen.getByText('AC')).toBeTruthy();
    // Company and surname together give the form with brackets; Bianchi has no company name and
    // shows the surname and name alone.
    expect(screen.getByText('Bosco (Verdi Ugo)')).toBeTruthy();
    expect(screen.getByText('Bianchi Anna')).toBeTruthy();
    expect(screen.getAllByText('Torino - TO')).toHaveLength(2);
    // Zeta belongs to the desktop serial: its description is the code, then the desktop mark.
    expect(screen.getByText('C4 - ')).toBeTruthy();

    pressBar('search');
    // Leaves acme and Bosco. In the whole list Bosco follows Bianchi and has no header, but here
    // its neighbour is acme, so B appears above it.
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'torino');
    // The whole list starts under A; of the two shown, only the first has the header.
    expect(headers()).toEqual(['A', 'B']);
    fireEvent.changeText(screen.getByTestId('search-bar-input'), 'milano');
    expect(headers()).toEqual(['B']);
    // A lone bracket would throw as a regular expression. It has to count as ordinary text and
    // find nothing, even though Bosco's title is drawn with one.
    fireEvent.changeText(screen.getByTestId('search-bar-input'), '(');
    expect(screen.getByText('Did not match any client')).toBeTruthy();
  });

  screenTest('deletes the selection; a client with jobs stays with the warning mark', async () => {
    await showList();
    // Makes the fake server refuse to delete client 3, so one request of the selection succeeds
    // and the other does not.
    world.clients.protectedIds.add(3);
    // The long press starts the selection with client 1; after that a plain tap adds client 3
    // instead of opening it.
    fireEvent(screen.getByTestId('client-item-1'), 'longPress');
    fireEvent.press(screen.getByTestId('client-item-3'));
    pressBar('delete');
    await answerAlert('YES');
    await settle(10);
    expect(screen.queryByTestId('client-item-1')).toBeNull();
    expect(screen.getByTestId('client-restored-3')).toBeTruthy();
    expect(world.store.getState().Warning).toMatchObject({ snackbarState: true, snackbarText: 'Some clients are related to jobs' });
  });

  screenTest('a long press on the only selected row keeps the selection mode; a tap then ends it', async () => {
    await showList();
    fireEvent(screen.getByTestId('client-item-2'), 'longPress');
    // The second long press on the same row must not leave the selection mode, which the cancel
    // button still shows.
    fireEvent(screen.getByTestId('client-item-2'), 'longPress');
    expect(screen.getByLabelText('cancel')).toBeTruthy();
    // Both taps belong to the selection: afterwards the cancel button is gone and nothing has been
    // opened. The next tap, outside the mode, opens the client with its update mark.
    fireEvent.press(screen.getByTestId('client-item-2'));
    fireEvent.press(screen.getByTestId('client-item-2'));
    expect(screen.queryByLabelText('cancel')).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('client-item-2'));
    expect(navigation.navigate).toHaveBeenCalledWith('Client');
    expect(world.store.getState().Edit.client).toMatchObject({ id: 2, update: true });
  });

  screenTest('without the rights to add or change: add disabled, rows selectable without a delete button', async () => {
    await showList({ rights: readOnlyRights });
    expect(screen.getByTestId('fab')).toBeDisabled();
    // Selecting does not depend on the rights; what the missing rights take away is the delete
    // button.
    fireEvent(screen.getByTestId('client-item-1'), 'longPress');
    expect(screen.getByLabelText('cancel')).toBeTruthy();
    expect(screen.queryByLabelText('delete')).toBeNull();
  });

  screenTest('offline or waiting, rows take no touches; offline, add is off', async () => {
    await showList();
    act(() => void world.store.dispatch(manageInternetConnectionStatus(false)));
    expect(screen.getByTestId('client-item-1')).toBeDisabled();
    expect(screen.getByTestId('fab')).toBeDisabled();
    // Going online again frees the row without a new read or a new drawing of the list.
    act(() => void world.store.dispatch(manageInternetConnectionStatus(true)));
    expect(screen.getByTestId('client-item-1')).not.toBeDisabled();
  });

  screenTest('without the right to read, an empty list shows the lock text', async () => {
    await showList({ clients: [], rights: { canAdd: false, canRead: false, canUpdate: false } });
    expect(screen.getByText("You don't have the right to see this list")).toBeTruthy();
  });
});

describe('saving from the editor', () => {
  screenTest('a company with a code saves; the list shows it under "Recently added"', async () => {
    await showEditor();
    type('code', 'N1');
    type('companyName', 'Alfa');
    pressBar('check');
    // Checked before settling: the editor closes within the press and does not wait for the
    // server's answer.
    expect(navigation.goBack).toHaveBeenCalled();
    await settle(10);
    // 1001 is the id the fake server gives the first client created in a world; the later tests
    // rely on it too.
    expect(world.clients.get(1001)).toMatchObject({ code: 'N1', companyName: 'Alfa' });
    draw(<ClientsList navigation={asNavigation(navigation)} route={{ name: 'Clients' }} />, world.store);
    await settle();
    // The new row leads the list, and acme right after it still gets its A, because a letter is
    // drawn whenever the row before is a new one.
    expect(headers()).toEqual(['Recently added', 'A', 'B', 'Z']);
    expect(within(screen.getByTestId('client-item-1001')).getByTestId('row-state-ok')).toBeTruthy();
  });

  screenTest('a new client stays first through the read that brings its stored record and through its next save', async () => {
    await showEditor();
    type('code', 'N1');
    // By its initial this client would belong beside Zeta, so finding it first shows that its
    // place comes from the new mark and not from sorting.
    type('companyName', 'Zorro');
    pressBar('check');
    await settle(10);
    draw(<ClientsList navigation={asNavigation(navigation)} route={{ name: 'Clients' }} />, world.store);
    await settle();
    // The change feed tells of the app's own save: the read brings the stored record, without the row's marks.
    await act(async () => void (await world.store.dispatch(getClients())));
    expect(headers()).toEqual(['Recently added', 'A', 'B', 'Z']);
    expect(world.store.getState().Client.clientsList[0]).toMatchObject({ id: 1001, code: 'N1' });

    fireEvent.press(screen.getByTestId('client-item-1001'));
    // The change and the check are dispatched straight to the store, as no editor is drawn here.
    // The tap before them has opened the record they work on.
    act(() => {
      world.store.dispatch(editClient({ companyName: 'Zorro Impianti' }));
      world.store.dispatch(handleCheckButton());
    });
    await settle(10);
    expect(world.store.getState().Client.clientsList[0]).toMatchObject({ id: 1001, companyName: 'Zorro Impianti', loading: 'ok' });
    expect(headers()).toEqual(['Recently added', 'A', 'B', 'Z']);
  });

  screenTest('a refused save shows the error mark on its row; sent again, it succeeds', async () => {
    await showEditor();
    // The refusal answers one PUT only, so the second attempt reaches the fake server's normal
    // handling.
    world.http.once('PUT', '/v2/clients', { status: 400, data: { code: -1, message: 'refused' } });
    type('code', 'N2');
    type('companyName', 'Beta');
    pressBar('check');
    await settle(10);
    draw(<ClientsList navigation={asNavigation(navigation)} route={{ name: 'Clients' }} />, world.store);
    await settle();
    // The error mark itself is the button that sends the row again.
    fireEvent.press(screen.getByTestId('row-state-error'));
    await settle(10);
    expect(screen.queryByTestId('row-state-error')).toBeNull();
    expect(world.clients.get(1001)?.companyName).toBe('Beta');
    // The retry has to settle the row already listed; a second N2 would mean it was added as
    // another client.
    expect(world.store.getState().Client.clientsList.filter((row) => row.code === 'N2')).toHaveLength(1);
  });
});

describe("the editor's checks", () => {
  screenTest('refuses a person without both names, then shows each error only while it holds', async () => {
    await showEditor();
    type('code', 'P1');
    type('name', 'Anna');
    pressBar('check');
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The name is filled and gets no message. Surname and company name are both reported, since
    // filling either one would make the record valid.
    expect(errorTexts()).toEqual(['Surname could not be empty!', 'Company Name could not be empty!']);
    // With both names present the company is no longer needed, so its message goes too although
    // the field is still empty.
    type('surname', 'Neri');
    expect(errorTexts()).toEqual([]);
    pressBar('check');
    await settle(10);
    expect(world.clients.get(1001)).toMatchObject({ name: 'Anna', surname: 'Neri' });
  });

  // Each entry holds a test name, the fields to type and the message expected. Apart from the
  // fault under test the fields are valid, so nothing else can block the save: "C2  " is trimmed
  // to client 2's code, and "ABCDEF(12)XY" counts 6 + 4 + 2 = 12 characters, neither 11 nor 16.
  const refusals: [string, Record<string, string>, string][] = [
    ['a code of blanks', { code: '   ', companyName: 'X' }, 'Code could not be empty!'],
    ['a code taken but for trailing blanks', { code: 'C2  ', companyName: 'X' }, "'Code' value already exists"],
    [
      'a fiscal code of 12',
      { code: 'F1', companyName: 'X', fiscalCode: 'ABCDEF(12)XY' },
      'Fiscal code should contain 11 or 16 characters! (12)',
    ],
    ['a VAT code of 3', { code: 'F1', companyName: 'X', vatCode: '123' }, 'VAT code should contain 11 characters! (3)'],
  ];
  // One test per entry, so a failure names its case and each starts from a fresh world.
  for (const [name, fields, message] of refusals) {
    screenTest(`refuses ${name}`, async () => {
      await showEditor();
      for (const [field, text] of Object.entries(fields)) type(field, text);
      pressBar('check');
      // Gives a wrongly started save time to send its request before the requests are counted.
      await settle(10);
      expect(errorTexts()).toContain(message);
      expect(navigation.goBack).not.toHaveBeenCalled();
      expect(saves()).toHaveLength(0);
    });
  }

  screenTest('a taken code hidden by a focus of its field is shown again when the check refuses the save', async () => {
    await showEditor();
    type('code', 'C2');
    type('companyName', 'X');
    expect(errorTexts()).toEqual(["'Code' value already exists"]);
    // The focus stores C2 as the code to keep quiet about. The refused check then sets
    // emptyFields, which outweighs the stored code and brings the message back.
    fireEvent(screen.getByTestId('client-code'), 'focus');
    expect(errorTexts()).toEqual([]);
    pressBar('check');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(errorTexts()).toEqual(["'Code' value already exists"]);
  });

  screenTest("a new client is told the highest id's code; a stored one keeps its own code and no hint", async () => {
    await showEditor();
    // Client 4 has the highest id in the seed, and its code is C4.
    expect(screen.getByText('Last used: C4')).toBeTruthy();
    // The first editor is bound to the first world's store, so it is removed before showEditor
    // builds another world.
    screen.unmount();
    await showEditor(2);
    expect(screen.queryByText(/Last used/)).toBeNull();
    // Client 2's own code is in the list, but the check for taken codes skips the row with the
    // record's id, so saving it unchanged raises no error.
    pressBar('check');
    expect(errorTexts()).toEqual([]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  screenTest('commits "Torino": province TO, postal code emptied, only Turin\'s codes offered', async () => {
    await showEditor();
    // A postal code that does not belong to Torino, so that committing the city has something to
    // empty.
    type('zip', '99999');
    type('city', 'Torino');
    fireEvent(screen.getByTestId('client-city'), 'submitEditing');
    await settle();
    expect(world.store.getState().Edit.client).toMatchObject({ city: 'Torino', province: 'TO', zipCode: '' });
    type('zip', '1');
    // Picks the five-digit text out of each offered row, whatever else the row shows.
    const offered = screen.getAllByTestId('autocomplete-item').map((row) => within(row).queryAllByText(/^\d{5}$/)[0]?.props.children);
    expect(offered[0]).toBe('10121');
    expect(offered.every((code) => String(code).startsWith('101'))).toBe(true);
    // Every commit runs: the city committed again after the province was changed by hand sets it again.
    type('province', 'MI');
    fireEvent(screen.getByTestId('client-city'), 'blur');
    await settle(250);
    expect(world.store.getState().Edit.client).toMatchObject({ city: 'Torino', province: 'TO', zipCode: '' });
  });

  screenTest('a province committed again after its clear control narrows the cities again', async () => {
    await showEditor();
    const commitProvince = async () => {
      type('province', 'AT');
      fireEvent(screen.getByTestId('client-province'), 'submitEditing');
      await settle();
    };
    // Leaves "Ab" in the city field, so the steps below empty the field before they go on with the
    // province.
    const citiesOffered = () => {
      type('city', 'Ab');
      return screen.queryAllByTestId('autocomplete-item').map((row) => within(row).queryAllByText(/^Ab/)[0]?.props.children);
    };
    await commitProvince();
    // Asti's province has no municipality starting with "Ab"; the whole country has.
    expect(screen.queryAllByTestId('autocomplete-item')).toHaveLength(0);
    expect(citiesOffered()).toEqual([]);
    type('city', '');
    // The clear control is pressed after a focus of the province field; with the province gone,
    // cities of the whole country are offered again.
    fireEvent(screen.getByTestId('client-province'), 'focus');
    fireEvent.press(screen.getByTestId('clear-button'));
    expect(citiesOffered()).toContain('Abano Terme');
    type('city', '');
    // The same text as the first commit. It has to narrow the list again and not be skipped as
    // unchanged.
    await commitProvince();
    expect(citiesOffered()).toEqual([]);
  });

  screenTest('asks before leaving after a phone change; a type chosen on the blank row adds another', async () => {
    await showEditor(2);
    // The seed gives client 2 no phones, so this single row is the blank one. The pattern ends in
    // digits and so leaves out the number inputs inside the rows.
    expect(screen.getAllByTestId(/^client-phone-\d+$/)).toHaveLength(1);
    fireEvent.press(within(screen.getByTestId('client-phone-0')).getByTestId('modal-picker-button'));
    fireEvent.press(screen.getByText('Work'));
    expect(screen.getAllByTestId(/^client-phone-\d+$/)).toHaveLength(2);
    pressBar('back');
    expect(shownAlerts.at(-1)?.message).toBe('Do you want to save changes?');
    // In this alert Cancel drops the changes but still leaves the page: goBack is called and
    // nothing is sent.
    await answerAlert('Cancel');
    expect(navigation.goBack).toHaveBeenCalled();
    expect(saves()).toHaveLength(0);
  });

  screenTest('shows a stored client read-only, without a check button, to a user who may not change it', async () => {
    await showEditor(2, { rights: readOnlyRights });
    expect(screen.queryByLabelText('check')).toBeNull();
    // The touch lock is looked for inside the form, because it sits on the blocks within the
    // scrolling area and not on the form itself.
    expect(screen.getByTestId('client-form').findAll((node) => node.props.pointerEvents === 'none').length).toBeGreaterThan(0);
    screen.unmount();
    // The same rights on a new record keep the check button; it is a stored client that loses it.
    await showEditor(undefined, { rights: readOnlyRights });
    expect(screen.getByLabelText('check')).toBeTruthy();
  });
});
