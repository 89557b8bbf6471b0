/*
 * Checks how the attachment code behaves when the operating system reads 'android': which record a
 * picked document becomes, and what a photo needs before it is attached. File system, pickers and
 * permissions are fakes, and each test begins with a store from freshSession.
 */
import { world } from '@/features/tasks/testing/fakeWorld';
import { freshSession } from '@/features/tasks/testing/session';
import { requestPermission } from '@/platform/permissions';
import type { AppStoreType } from '@/store';

import { generateAttachmentObj } from './FilesActionsUtils';
import { handleTakePhoto } from './images';

jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/pickers', () => jest.requireActual('@/features/tasks/testing/fakePickers'));
jest.mock('@/platform/permissions', () => ({ requestPermission: jest.fn() }));
jest.mock('@/platform/os', () => ({ currentOs: () => 'android' }));

const permission = requestPermission as jest.MockedFunction<typeof requestPermission>;

let store: AppStoreType;
beforeEach(async () => {
  store = await freshSession();
});

describe('on Android', () => {
  it('keeps the picked address and name of a document', () => {
    expect(generateAttachmentObj({ uri: 'content://docs/7', name: 'My plan.pdf', size: 5 }, 12)).toMatchObject({
      uri: 'content://docs/7',
      filename: 'My plan.pdf',
      bodyType: 'application/pdf',
      operatorTaskId: 12,
    });
  });

  it.each([
    [[true, true], 1],
    [[true, false], 0],
    [[false, true], 0],
  ])('takes a photo only with the camera and storage permissions %p', async ([camera, storage], photos) => {
    // 'camera' gets the first value of the row, and a request for another kind gets the second.
    // [true, false] therefore refuses storage alone, and still no photo may be attached.
    permission.mockImplementation(async (kind) => (kind === 'camera' ? camera : storage));
    // The allowed case needs this file: setImage writes nothing when the file's info cannot be
    // read.
    world.localFiles.set('/camera/p.jpg', 'jpg');
    world.picks.push({ uri: 'file:///camera/p.jpg', fileName: 'p.jpg' });
    await store.dispatch(handleTakePhoto('Tasks'));
    expect(store.getState().Edit.task.attachments).toHaveLength(photos);
  });
});
