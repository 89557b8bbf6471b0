/*
 * Exercises the browser file functions against the store beneath them, from base64 and downloads
 * to the hook that gives images an address. Files written in one test stay in the store's
 * module-level memory for the next, so the tests keep to separate paths. Network replies and
 * object URLs are faked, which lets the display tests count the addresses made and tell them
 * apart.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deleteFile, download, exists, fileInfo, readBase64, useDisplayUri, writeBase64 } from './fileSystem.web';

describe('browser file system', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('writes and reads base64 under one key for a path and its file address', async () => {
    // The text ends in a character that UTF-8 writes as two bytes and in a zero byte, 19 bytes in
    // all, so the round trip covers bytes outside plain ASCII.
    const bytes = Buffer.from('signature bytes \u00ff\u0000');
    const data = bytes.toString('base64');
    await writeBase64('/tmp/sig.png', data);
    expect(await readBase64('file:///tmp/sig.png')).toBe(data);
    // The doubled slash collapses when the key is normalized, so this spelling finds the file too.
    expect(await fileInfo('file:///tmp//sig.png')).toEqual({ exists: true, size: bytes.length, path: '/tmp/sig.png' });
    await deleteFile('/tmp/sig.png');
    expect(await exists('/tmp/sig.png')).toBe(false);
  });

  it('stores a download only when the server sent the file', async () => {
    // The fake answers by address: one ending in "gone" gets a 404, any other a 200 with a body.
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

describe('browser file display', () => {
  it('shows a stored file through an object URL, and a remote address as it is', async () => {
    // React Native's URL has no blob store under Jest; the browser's makes the address.
    const created = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:local/1');
    await writeBase64('/documents/p.jpg', Buffer.from('jpg').toString('base64'));
    const local = renderHook(() => useDisplayUri('file:///documents/p.jpg'));
    await waitFor(() => expect(local.result.current).toMatch(/^blob:/));
    expect(renderHook(() => useDisplayUri('http://h/blob/p.jpg')).result.current).toBe('http://h/blob/p.jpg');
    const missing = renderHook(() => useDisplayUri('/documents/none.jpg'));
    // The result is null before the lookup as well as after it, so waiting for null would pass at
    // once; the pause lets the lookup finish first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(missing.result.current).toBeNull();
    // Only the stored file needed an object URL; the remote address and the missing file made
    // none.
    expect(created).toHaveBeenCalledTimes(1);
    created.mockRestore();
  });

  it('draws a file whose address was made before in its first render; a replaced file waits for its new one', async () => {
    let made = 0;
    // Numbered addresses show whether a render reused the first URL (c1) or got a new one (c2).
    const created = jest.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:local/c${(made += 1)}`);
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    await writeBase64('/documents/cover.jpg', Buffer.from('jpg').toString('base64'));
    const first = renderHook(() => useDisplayUri('/documents/cover.jpg'));
    await waitFor(() => expect(first.result.current).toBe('blob:local/c1'));

    // Collects the value of each render, because the first one, before any effect has run, is what
    // matters here.
    const drawn: (string | null)[] = [];
    renderHook(() => drawn.push(useDisplayUri('file:///documents/cover.jpg')));
    expect(drawn[0]).toBe('blob:local/c1');

    // Writing to the path again drops and revokes its cached URL, so the next hook starts from
    // null.
    await writeBase64('/documents/cover.jpg', Buffer.from('new jpg').toString('base64'));
    const replaced: (string | null)[] = [];
    const again = renderHook(() => replaced.push(useDisplayUri('/documents/cover.jpg')));
    expect(replaced[0]).toBeNull();
    await waitFor(() => expect(replaced.at(-1)).toBe('blob:local/c2'));
    again.unmount();
    expect(created).toHaveBeenCalledTimes(2);
    jest.restoreAllMocks();
  });
});
