/*
 * Renders the attachment picture and the files picker with a real store over in-memory fakes of
 * files, uploads and pickers, then presses them as a user would. Results are read back from the
 * store, from the fake world's file maps and from the mocks of the viewer and of navigation. The
 * world, the back-end and the two mocks are shared by the whole file, so they are reset before
 * each test, while the store is built anew. The module mocks have to be in place before the
 * widgets load, which Jest's hoisting above the imports takes care of.
 */
import { Dimensions, StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeIdToken } from '@/api/testing/tokens';
import { world } from '@/features/tasks/testing/fakeWorld';
import { backend } from '@/features/tasks/testing/session';
import { imagesNeedWidth } from '@/platform/device';
import { openFile } from '@/platform/fileViewer';
import type { AppStoreType } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import type { attachmentType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { EditPageImage, type EditPageImagePropsType } from './EditPageImage';
import { CLOSE_MS, FilesPickerModal } from './FilesPickerModal';

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
jest.mock('@/platform/fileViewer', () => ({ openFile: jest.fn(async () => undefined) }));
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn(async () => true) }));

const image = (type: string, downloadStatus: string) =>
  ({ id: 1, filename: 'x.jpg', refFilename: 'x.jpg', size: 1, type, uri: '', downloadStatus }) as attachmentType;
const navigation = { navigate: jest.fn() };

beforeAll(() => setI18nConfig('en'));
beforeEach(() => {
  world.reset();
  backend.reset();
  // The viewer mock is made once for the file and keeps its calls; without clearing, the retry
  // test's check that no file was opened would fail on the photo pressed in an earlier test.
  (openFile as jest.Mock).mockClear();
  navigation.navigate.mockClear();
});

describe('EditPageImage', () => {
  let store: AppStoreType;
  beforeEach(async () => {
    store = await wiredAppStore();
  });
  // A null address reaches the component as null, because a default parameter fills in for
  // undefined alone. The extra props are spread last and so win over those set here.
  const show = (
    type: 'photo' | 'mapSnapshot',
    status: string,
    uri: string | null = 'file:///docs/x.jpg',
    extra: Partial<EditPageImagePropsType> = {},
  ) =>
    renderWithProviders(
      <EditPageImage attachmentType={type} attachments={[image(type, status)]} navigation={navigation} page="Tasks" uri={uri} {...extra} />,
      { store },
    );

  it('draws nothing without an address', () => {
    show('photo', '100', null);
    expect(screen.queryByTestId('edit-page-image-photo')).toBeNull();
  });

  // A file waiting for its upload, or being uploaded, is drawn like a finished one; in this table
  // it is the running and the failed download that replace the picture.
  it.each([
    ['100', 'edit-page-image'],
    ['upload', 'edit-page-image'],
    ['upload in progress', 'edit-page-image'],
    ['downloading...', 'edit-page-image-loading'],
    ['0', 'edit-page-image-retry'],
  ])('with status %p shows %s', (status, shown) => {
    show('photo', status);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('opens the map page for a snapshot and the viewer for a photo', () => {
    show('mapSnapshot', '100');
    fireEvent.press(screen.getByTestId('edit-page-image-mapSnapshot'));
    expect(store.getState().Maps.page).toBe('Tasks');
    expect(navigation.navigate).toHaveBeenCalledWith('Search Location');
    // The first tree is taken down before the second render, while the store stays the same for
    // both halves.
    screen.unmount();
    show('photo', '100');
    fireEvent.press(screen.getByTestId('edit-page-image-photo'));
    expect(openFile).toHaveBeenCalledWith('file:///docs/x.jpg');
  });

  it('a map picture whose page has no map page takes no press; a given opener runs instead of the map page', () => {
    // Null and a missing opener differ: null disables the press, whereas leaving the prop out, as
    // the test above does, leads to the map page.
    show('mapSnapshot', '100', 'file:///docs/x.jpg', { onOpenMap: null });
    expect(screen.getByTestId('edit-page-image-mapSnapshot')).toBeDisabled();
    screen.unmount();
    const onOpenMap = jest.fn();
    show('mapSnapshot', '100', 'file:///docs/x.jpg', { onOpenMap });
    fireEvent.press(screen.getByTestId('edit-page-image-mapSnapshot'));
    expect(onOpenMap).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  describe('on windows of two widths, a picture of 800 by 500', () => {
    const phoneWindow = Dimensions.get('window');
    // The window size is global state, so it is put back here; otherwise the tests that follow
    // would render in a window 1400 wide.
    afterEach(() => act(() => Dimensions.set({ window: phoneWindow, screen: phoneWindow })));

    // The desktop width follows from the height and the picture's proportions: 180 * 800 / 500 =
    // 288. An undefined width means that the style sets none.
    it.each([
      // The Part's box on a phone: 180 high, the window's width less 45 where images need a width.
      ['phone', 400, imagesNeedWidth() ? 355 : undefined],
      ['desktop', 1400, 288],
    ])('on a %s window %p wide is drawn %p wide and 180 high', async (_case, width, drawnWidth) => {
      act(() => Dimensions.set({ window: { ...phoneWindow, width }, screen: { ...phoneWindow, width } }));
      show('mapSnapshot', '100');
      await waitFor(() => expect(screen.getByTestId('edit-page-image')).toBeTruthy());
      // No picture is really loaded under test, so the load event is fired by hand; it carries the
      // natural size, 800 by 500, from which the 288 is worked out.
      fireEvent(screen.getByTestId('edit-page-image'), 'load', { nativeEvent: { source: { width: 800, height: 500 } } });
      const style = StyleSheet.flatten(screen.getByTestId('edit-page-image').props.style);
      expect([style.width, style.height]).toEqual([drawnWidth, 180]);
    });
  });

  it('fetches a copy whose download failed again when pressed', async () => {
    store.dispatch(authActions.setTavrinToken(makeIdToken()));
    // The attachment goes into the edited task as well as into the props, because the new status
    // is looked for in the store's record and not in the props of the rendered picture.
    store.dispatch(tasksPlainActions.edit.set({ attachments: [image('photo', '0')] }));
    world.serverFiles.set('x.jpg', 'jpg');
    show('photo', '0', 'file:///docs/x.jpg');
    fireEvent.press(screen.getByTestId('edit-page-image-photo'));
    await waitFor(() => expect(store.getState().Edit.task.attachments[0].downloadStatus).toBe('100'));
    expect(world.localFiles.get('/docs/x.jpg')).toBe('jpg');
    // A press on a failed copy starts the download again instead of opening the file, even though
    // the address is given.
    expect(openFile).not.toHaveBeenCalled();
  });
});

describe('FilesPickerModal', () => {
  it('takes a photo for the page and closes; Cancel closes without one', async () => {
    world.localFiles.set('/camera/shot.jpg', 'jpeg');
    // One pick is queued, and its address names the file placed in the fake file system on the
    // line before, there without the scheme.
    world.picks.push({ uri: 'file:///camera/shot.jpg', fileName: 'shot.jpg' });
    const { store } = renderWithProviders(<FilesPickerModal page="Tasks" anchor={null} />, { store: await wiredAppStore() });
    expect(screen.queryByText('Take Photo')).toBeNull();

    fireEvent.press(screen.getByTestId('files-picker-anchor'));
    fireEvent.press(screen.getByText('Take Photo'));
    await waitFor(() => expect(store.getState().Edit.task.photo).toBe('file:///camera/shot.jpg'));
    await waitFor(() => expect(store.getState().Edit.task.attachments).toHaveLength(1));
    // Closing takes real time, so the test waits CLOSE_MS plus a margin of 50 ms, inside act so
    // that state updates made meanwhile are applied before the query.
    await act(() => new Promise((resolve) => setTimeout(resolve, CLOSE_MS + 50)));
    expect(screen.queryByText('Take Photo')).toBeNull();

    fireEvent.press(screen.getByTestId('files-picker-anchor'));
    fireEvent.press(screen.getByText('Cancel'));
    await act(() => new Promise((resolve) => setTimeout(resolve, CLOSE_MS + 50)));
    expect(screen.queryByText('Select Photo')).toBeNull();
    // The count is still that of the first round, which shows that Cancel added nothing.
    expect(store.getState().Edit.task.attachments).toHaveLength(1);
  });
});
