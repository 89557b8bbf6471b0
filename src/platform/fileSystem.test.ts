/*
 * Runs the phone file system on an in-memory mock of expo-file-system and checks address spellings
 * and the cleanup after a refused download. The mock keeps files in a Map under the exact address
 * it receives, so two spellings meet in one entry only if the code under test turns them into the
 * same string.
 */
import * as FS from 'expo-file-system/legacy';

import { documentsFolder, download, exists, toPath, toUri } from './fileSystem';

// Jest lifts this call above the imports, so the Map is created inside the factory and handed out
// as an extra export.
jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  return {
    documentDirectory: 'file:///data/user/0/app/files/',
    cacheDirectory: 'file:///data/user/0/app/cache/',
    EncodingType: { Base64: 'base64' },
    files,
    getInfoAsync: jest.fn(async (uri: string) => ({ exists: files.has(uri), uri, size: files.get(uri)?.length ?? 0 })),
    deleteAsync: jest.fn(async (uri: string) => void files.delete(uri)),
    createDownloadResumable: jest.fn((url: string, uri: string) => ({
      downloadAsync: async () => {
        // The body is stored even for a 404, so the file is absent afterwards only if download
        // deletes it.
        files.set(uri, 'body');
        return { uri, status: url.endsWith('missing') ? 404 : 200, headers: {} };
      },
    })),
  };
});

const files = (FS as unknown as { files: Map<string, string> }).files;

describe('phone file system', () => {
  it('names one file by its plain path and by any file address', () => {
    const folder = documentsFolder();
    expect(folder).toBe('/data/user/0/app/files');
    const uri = toUri(`${folder}/a.png`);
    expect(uri).toBe('file:///data/user/0/app/files/a.png');
    // The folder already begins with a slash, which makes four after the scheme; they collapse
    // into the usual three.
    expect(toUri(`file:///${folder}/a.png`)).toBe(uri);
    expect(toUri(uri)).toBe(uri);
    expect(toPath(uri)).toBe(`${folder}/a.png`);
    expect(toUri('content://media/1')).toBe('content://media/1');
  });

  it('leaves no file behind when the server refuses the download', async () => {
    const path = `${documentsFolder()}/x.pdf`;
    await expect(download({ url: 'http://h/file/missing', path })).rejects.toThrow('404');
    expect(await exists(path)).toBe(false);
    const onBegin = jest.fn();
    await download({ url: 'http://h/file/x.pdf', path, onBegin });
    expect(onBegin).toHaveBeenCalledTimes(1);
    expect(files.has(toUri(path))).toBe(true);
  });
});
