/*
 * Exercises the phone upload service against a mocked file-system module, so no request leaves the
 * machine. Each mocked task parks its promise's resolve and reject in `pending`, and a test
 * settles the newest entry to play a server reply or a transport failure. The service turns that
 * settlement into an event a few microtasks later, which is why tests await `flush` before
 * checking their listeners. `pending` is not emptied between tests, so they read its last entry.
 */
import * as FS from 'expo-file-system/legacy';

import { addListener, cancelUpload, startUpload, type UploadOptionsType } from './backgroundUpload';

type Pending = { resolve: (r: unknown) => void; reject: (e: unknown) => void; options: Record<string, unknown> };
const pending: Pending[] = [];

jest.mock('expo-notifications', () => ({ scheduleNotificationAsync: jest.fn(async () => 'id') }));
jest.mock('expo-file-system/legacy', () => ({
  FileSystemUploadType: { MULTIPART: 1 },
  FileSystemSessionType: { BACKGROUND: 0 },
  createUploadTask: jest.fn((_url: string, _uri: string, options: Record<string, unknown>) => {
    // The Promise executor runs synchronously, so `settle` holds the real pair before it is spread
    // into `pending`; the no-ops serve only as an initial value.
    let settle: Pick<Pending, 'resolve' | 'reject'> = { resolve: () => undefined, reject: () => undefined };
    const promise = new Promise((resolve, reject) => (settle = { resolve, reject }));
    pending.push({ ...settle, options });
    // A cancel resolves the upload with undefined, so it reaches the service through `then`, not
    // `catch`.
    return { uploadAsync: () => promise, cancelAsync: jest.fn(async () => settle.resolve(undefined)) };
  }),
}));

const options: UploadOptionsType = {
  url: 'http://h/api/file/a.png',
  method: 'PUT',
  type: 'multipart',
  field: 'file',
  path: '/tmp/a.png',
  mimeType: 'image/png',
  headers: { Authorization: 'Bearer t' },
  notification: { enabled: true, onProgressTitle: 't', onCompleteTitle: 't', onErrorTitle: 't', onCancelledTitle: 't' },
};

/**
 * A zero timeout fires after the queued microtasks and after zero timeouts set earlier, such as
 * the replay to a late listener.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('phone background upload', () => {
  it('sends a multipart PUT whose file part carries the content type', async () => {
    await startUpload(options);
    expect(FS.createUploadTask).toHaveBeenCalledWith(
      options.url,
      'file:///tmp/a.png',
      expect.objectContaining({ httpMethod: 'PUT', uploadType: 1, fieldName: 'file', mimeType: 'image/png', headers: options.headers }),
      expect.any(Function),
    );
  });

  it.each([
    [{ status: 201, body: '{}' }, 'completed'],
    [{ status: 500, body: 'no' }, 'error'],
  ])('reports a reply %p as %s, also to a listener added afterwards', async (reply, expected) => {
    const id = await startUpload(options);
    pending[pending.length - 1].resolve(reply);
    await flush();
    const heard = jest.fn();
    // The upload has already ended here, so only the stored ending can reach this listener; it is
    // replayed on a timeout, hence the second flush.
    addListener(expected as 'completed' | 'error', id, heard);
    // Shares the mock with the expected listener, so a stray opposite event would raise the call
    // count to 2.
    addListener(expected === 'error' ? 'completed' : 'error', id, () => heard('wrong event'));
    await flush();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(heard.mock.calls[0][0]).toMatchObject({ id, responseCode: reply.status });
  });

  it('reports a cancelled upload as cancelled, and a transport failure as an error', async () => {
    const id = await startUpload(options);
    const cancelled = jest.fn();
    addListener('cancelled', id, cancelled);
    expect(await cancelUpload(id)).toBe(true);
    await flush();
    expect(cancelled).toHaveBeenCalledWith({ id });

    const other = await startUpload(options);
    const failed = jest.fn();
    addListener('error', other, failed);
    pending[pending.length - 1].reject(new Error('offline'));
    await flush();
    expect(failed).toHaveBeenCalledWith({ id: other, error: 'offline' });
  });
});
