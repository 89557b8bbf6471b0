/*
 * Drives the report stack with a real store and a fake renderer whose promises the tests settle by
 * hand, so builds can finish late, out of order or not at all. A test shows the report, picks a
 * build out of mockRenders, finishes or fails it, and then checks the preview, the notices and the
 * discarded files. The render and discard records, the permission answer and the store are shared
 * by the tests, so they are set afresh before each one.
 */
import { Text } from 'react-native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backend, freshSession, newTask } from '@/features/tasks/testing/session';
import { CompanyPlainActions, userActions, type AppStoreType } from '@/store';
import type { companyType, permissionType, taskType } from '@/store/types';
import { renderWithProviders, settleScreen } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { PdfFlow } from './PdfFlow';

/**
 * The "mock" prefix matters: Jest hoists jest.mock calls above the imports and lets their
 * factories refer to outer variables only when the names start that way.
 */
type MockRenderType = { name: string; html: string; finish: () => void; fail: () => void };
const mockRenders: MockRenderType[] = [];
const mockDiscarded: string[] = [];
const mockPermission = { granted: true };

jest.mock('@/platform/report', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    // Each call only parks its promise here; a build stays unfinished until a test calls finish or
    // fail on its entry.
    renderReport: (html: string, name: string) =>
      new Promise((resolve, reject) =>
        mockRenders.push({
          name,
          html,
          finish: () => resolve({ name, address: `file:///docs/${name}.pdf`, html }),
          fail: () => reject(new Error('no room')),
        }),
      ),
    // Records the name instead of deleting a file, so tests can check which builds were dropped
    // and in what order.
    discardReport: async (report: { name: string }) => void mockDiscarded.push(report.name),
    shareReport: jest.fn(async () => undefined),
    // Draws the file name, which is unique to a build and so shows which one is on screen.
    ReportPreview: ({ report }: { report: { name: string } }) => <MockText testID="report-preview">{report.name}</MockText>,
  };
});
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn(async () => mockPermission.granted) }));
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));

const Stack = createStackNavigator();
const allRights: permissionType = { canAdd: true, canRead: true, canUpdate: true };
const company: companyType = { id: 4, serialId: 3, name: 'Rossi', address: null, phone: null, vat: null, email: null, logoImg: null };
const reportTask: taskType = { ...newTask({ description: 'Fit sockets', code: 'T-9' }), id: 21 };

/**
 * The stack starts on "PDF Flow", so this text appears only once the report has been left.
 */
function TasksStandIn() {
  return <Text testID="tasks-area">tasks</Text>;
}

let store: AppStoreType;

/**
 * Pass rendered as false when the permission is refused: generatePDF then returns before it calls
 * renderReport, and waiting for an entry in mockRenders would time out.
 */
async function showReport({ rendered = true } = {}) {
  renderWithProviders(
    <Stack.Navigator initialRouteName="PDF Flow" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TasksArea" component={TasksStandIn} />
      <Stack.Screen name="PDF Flow" component={PdfFlow} initialParams={{ task: reportTask }} />
    </Stack.Navigator>,
    { store, navigation: true },
  );
  if (rendered) await waitFor(() => expect(mockRenders.length).toBeGreaterThan(0));
  // The stacks lay out their cards a moment after the first draw: let that happen inside the test.
  await settleScreen(300);
}

/**
 * Needs at least one requested render; with none, at(-1) gives undefined despite the assertion.
 */
const lastRender = () => mockRenders.at(-1)!;
/**
 * The async act lets the state updates that follow the resolved promise run before the test looks
 * at the screen.
 */
const finishRender = (render: MockRenderType) => act(async () => render.finish());

// The records are emptied in place because the mock factories hold on to these same arrays. The
// company goes into both the store and the fake back-end, so the two start out equal.
beforeEach(async () => {
  setI18nConfig('en');
  mockRenders.length = 0;
  mockDiscarded.length = 0;
  mockPermission.granted = true;
  store = await freshSession();
  store.dispatch(userActions.updateUserData({ permissions: { Clients: allRights, Jobs: allRights, Tasks: allRights } }));
  store.dispatch(CompanyPlainActions.state.set({ data: company }));
  backend.setCompany(company);
});

describe('the report viewer', () => {
  it('shows a spinner, with share off, until the report file exists', async () => {
    await showReport();
    expect(screen.getByTestId('pdf-viewer-building')).toBeTruthy();
    expect(screen.getByTestId('pdf-viewer-share')).toBeDisabled();
    await finishRender(lastRender());
    expect(screen.getByTestId('report-preview')).toHaveTextContent(/^Fit sockets-/);
    expect(screen.getByTestId('pdf-viewer-share')).toBeEnabled();
    expect(lastRender().html).toContain('Rossi');
  });

  // Three builds are requested, one per company name. The first finishes and is shown, the second
  // is still pending when the third starts. Finishing the third discards the first; finishing the
  // second afterwards discards its own file and leaves the preview alone, hence the order first,
  // overtaken.
  it('drops a build overtaken by a later one and deletes its file; a finished rebuild deletes the file it replaces', async () => {
    await showReport();
    const first = lastRender();
    await finishRender(first);
    await act(async () => void store.dispatch(CompanyPlainActions.state.set({ data: { ...company, name: 'Second' } })));
    await waitFor(() => expect(mockRenders).toHaveLength(2));
    await act(async () => void store.dispatch(CompanyPlainActions.state.set({ data: { ...company, name: 'Third' } })));
    await waitFor(() => expect(mockRenders).toHaveLength(3));
    const [, overtaken, latest] = mockRenders;
    expect(screen.getByTestId('pdf-viewer-building')).toBeTruthy();

    await finishRender(latest);
    expect(screen.getByTestId('report-preview')).toHaveTextContent(latest.name);
    expect(mockDiscarded).toEqual([first.name]);
    await finishRender(overtaken);
    expect(screen.getByTestId('report-preview')).toHaveTextContent(latest.name);
    expect(mockDiscarded).toEqual([first.name, overtaken.name]);
    expect(latest.html).toContain('Third');
  });

  it.each([
    ['the storage permission is refused', false],
    ['the renderer fails', true],
  ])('tells that the report was not created when %s', async (_case, granted) => {
    // Set before the report is shown, since the permission is asked for as the build starts. A
    // refusal gives no render at all, while a granted run needs its render rejected; both must end
    // in the same message with share off.
    mockPermission.granted = granted;
    await showReport({ rendered: granted });
    if (granted) await act(async () => lastRender().fail());
    await waitFor(() => expect(screen.getByTestId('pdf-viewer-failed')).toHaveTextContent('The report could not be created!'));
    expect(screen.queryByTestId('pdf-viewer-building')).toBeNull();
    expect(screen.getByTestId('pdf-viewer-share')).toBeDisabled();
    await settleScreen(300);
  });

  it('goes back to the tasks list with its arrow', async () => {
    await showReport();
    fireEvent.press(screen.getByLabelText('back'));
    await waitFor(() => expect(screen.getByTestId('tasks-area')).toBeTruthy());
  });
});

describe('saving the company data from the report', () => {
  // Goes the whole way from a finished report through the company screen and back. Anything the
  // back-end should refuse must be arranged before this call, because pressing the check sends the
  // save.
  async function saveName(name: string) {
    await showReport();
    await finishRender(lastRender());
    fireEvent.press(screen.getByTestId('pdf-viewer-company'));
    await waitFor(() => expect(screen.getByText('Company Data')).toBeTruthy());
    fireEvent.changeText(screen.getByTestId('edit-company-name'), name);
    fireEvent.press(screen.getByLabelText('check'));
    // the way back to the viewer animates: let it end inside the test
    await settleScreen(600);
  }

  it('builds the report again with the new header, for the same task', async () => {
    await saveName('Rossi srl');
    expect(backend.calls('PATCH', /\/v2\/companies\/4$/)[0].data).toMatchObject({ name: 'Rossi srl' });
    // Saving requests another render, so the wait is for the newest entry to carry the new name.
    await waitFor(() => expect(mockRenders.at(-1)!.html).toContain('Rossi srl'));
    expect(lastRender().html).toContain('T-9');
    await finishRender(lastRender());
    expect(screen.queryByText('The company data were not saved!')).toBeNull();
  });

  it('tells when the back-end refused the save and keeps the header as it was', async () => {
    backend.failNext('PATCH', /companies/, { status: 403, data: { message: 'No right to update in zone 0002' } });
    await saveName('Refused srl');
    await waitFor(() => expect(screen.getByText('The company data were not saved!')).toBeTruthy());
    expect(store.getState().Company.data.name).toBe('Rossi');
    // Looks at every render requested, not just the last, so even a brief rebuild with the refused
    // name would fail the test.
    expect(mockRenders.every((render) => !render.html.includes('Refused srl'))).toBe(true);
    expect(lastRender().html).toContain('T-9');
  });
});
