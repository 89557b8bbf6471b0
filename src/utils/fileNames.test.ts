/*
 * Checks that generated names are random version-4 identifiers which keep at most a short plain
 * extension of the source.
 */
import { generateRandomName } from './fileNames';
import { genUuid } from './ids';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('genUuid', () => {
  it('gives distinct version-4 identifiers', () => {
    const ids = new Set(Array.from({ length: 200 }, genUuid));
    expect(ids.size).toBe(200);
    for (const id of ids) expect(id).toMatch(UUID);
  });
});

describe('generateRandomName', () => {
  // Both slash kinds split the path, and the extension keeps its letter case.
  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/photo.jpg', 'jpg'],
    ['Offerta cliente.PDF', 'PDF'],
    ['C:\\temp\\logo.png', 'png'],
  ])('keeps the plain extension of %s', (source, extension) => {
    const name = generateRandomName(source);
    expect(name).toMatch(new RegExp(`^[0-9a-f-]{36}\\.${extension}$`));
  });

  // Only the last path segment is searched for an extension, so "archive.tar.gz/.." is read as
  // ".." and yields none.
  it.each([null, undefined, '', 'README', '../../etc/passwd', 'archive.tar.gz/..', 'x.we!rd', 'name.'])(
    'gives a bare safe name for %p',
    (source) => {
      expect(generateRandomName(source)).toMatch(/^[0-9a-f-]{36}(\.[A-Za-z0-9]{1,10})?$/);
    },
  );

  it('is new on every call for the same file', () => {
    expect(generateRandomName('a.jpg')).not.toBe(generateRandomName('a.jpg'));
  });
});
