/*
 * Drives the browser upload service with a fake XMLHttpRequest that records what was opened, set
 * and sent and leaves the reply to the test. A test stores a blob under the path, starts the
 * upload, then sets `status` and calls the handlers the service attached. Those handlers emit
 * synchronously, so listeners added beforehand can be checked without waiting.
 */
import type { UploadOptionsType } from './backgroundUpload';
import { addListener, startUpload } from './backgroundUpload.web';
import { putBlob } from './fileSystemWebStore';

type SentType = { method: string; url: string; headers: Record<string, string>; body: unknown };

class FakeXhr {
  /**
   * The service builds its request internally; the constructor leaves the newest instance here so
   * a test can reach it.
   */
  static last: FakeXhr;
  sent: SentType = { method: '', url: '', headers: {}, body: null };
  status = 0;
  responseText = '';
  upload: { onprogress?: (event: { lengthComputable: boolean; loaded: number; total: number }) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    Object.assign(this.sent, { method, url });
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: unknown) {
    this.sent.body = body;
  }
  abort() {
    this.onabort?.();
  }
}

/**
 * The headers include a lower-case `content-type`, which the service must drop while passing
 * `Authorization` through.
 */
const options: UploadOptionsType = {
  url: 'http://127.0.0.1:4100/file/a.png',
  method: 'PUT',
  type: 'multipart',
  field: 'file',
  path: '/tmp/a.png',
  mimeType: 'image/png',
  headers: { Authorization: 'Bearer t', 'content-type': 'image/png' },
};

beforeAll(() => {
  // The service looks the global up when an upload starts, so replacing it after the import is
  // early enough.
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});

describe('browser background upload', () => {
  it('sends the stored file as multipart with the bearer header and reports progress and the outcome', async () => {
    await putBlob('/tmp/a.png', new Blob(['png']));
    const id = await startUpload(options);
    const xhr = FakeXhr.last;
    expect(xhr.sent).toMatchObject({ method: 'PUT', url: options.url, headers: { Authorization: 'Bearer t' } });
    expect(xhr.sent.headers).not.toHaveProperty('content-type');
    expect(xhr.sent.body).toBeInstanceOf(FormData);

    const progress = jest.fn();
    const completed = jest.fn();
    addListener('progress', id, progress);
    addListener('completed', id, completed);
    // 1 of 4 bytes is expected to come out as 25 percent.
    xhr.upload.onprogress?.({ lengthComputable: true, loaded: 1, total: 4 });
    xhr.status = 200;
    xhr.onload?.();
    expect(progress).toHaveBeenCalledWith({ id, progress: 25 });
    expect(completed).toHaveBeenCalledWith(expect.objectContaining({ id, responseCode: 200 }));
  });

  it('reports a refused upload as an error, and fails at once for a file it does not hold', async () => {
    // Stored again so this test does not depend on the one before it.
    await putBlob('/tmp/a.png', new Blob(['png']));
    const id = await startUpload(options);
    const failed = jest.fn();
    addListener('error', id, failed);
    FakeXhr.last.status = 413;
    FakeXhr.last.onload?.();
    expect(failed).toHaveBeenCalledWith(expect.objectContaining({ id, responseCode: 413 }));
    // A missing file rejects the call itself: no id is handed out, so there is no event to listen
    // for.
    await expect(startUpload({ ...options, path: '/tmp/none.png' })).rejects.toThrow('File not found');
  });
});
