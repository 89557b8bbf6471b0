import { deleteFile, download, exists, fileInfo, readBase64, writeBase64 } from './fileSystem.web';

describe('browser file system', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('writes and reads base64 under one key for a path and its file address', async () => {
    const bytes = Buffer.from('signature bytes \u00ff\u0000');
    const data = bytes.toString('base64');
    await writeBase64('/tmp/sig.png', data);
    expect(await readBase64('file:///tmp/sig.png')).toBe(data);
    expect(await fileInfo('file:///tmp//sig.png')).toEqual({ exists: true, size: bytes.length, path: '/tmp/sig.png' });
    await deleteFile('/tmp/sig.png');
    expect(await exists('/tmp/sig.png')).toBe(false);
  });

  it('stores a download only when the server sent the file', async () => {
    global.fetch = jest.fn(async (url: string) =>
      url.endsWith('gone') ? new Response('no', { status: 404 }) : new Response('pdf body', { status: 200 }),
    ) as unknown as typeof fetch;
    await expect(download({ url: 'http://h/file/gone', path: '/documents/gone' })).rejects.toThrow('404');
    expect(await exists('/documents/gone')).toBe(false);
    await download({ url: 'http://h/file/r.pdf', path: '/documents/r.pdf', headers: { Authorization: 'Bearer t' } });
    expect(global.fetch).toHaveBeenLastCalledWith('http://h/file/r.pdf', { headers: { Authorization: 'Bearer t' } });
    expect(await readBase64('/documents/r.pdf')).toBe(Buffer.from('pdf body').toString('base64'));
  });
});
