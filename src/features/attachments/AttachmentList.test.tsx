/*
 * Covers the document rows of the task editor in two layers: first the helpers that turn a record
 * into glyph, texts and status mark, then the drawn list on a store. File access, background
 * upload and the file viewer are replaced, so a press runs through the store's actions against an
 * in-memory world, whose files and messages the tests read back. That world and the backend are
 * shared, so both are reset, and a new store is made, before each list test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeIdToken } from '@/api/testing/tokens';
import { nestedButtons } from '@/components/testing/nestedButtons';
import { world } from '@/features/tasks/testing/fakeWorld';
import { backend, snack } from '@/features/tasks/testing/session';
import { openFile } from '@/platform/fileViewer';
import type { AppStoreType } from '@/store';
import { tasksPlainActions } from '@/store/actions';
import { authActions } from '@/store/actions/auth';
import type { attachmentType } from '@/store/types';
import { renderWithProviders } from '@/testing/render';
import { wiredAppStore } from '@/testing/store';
import { setI18nConfig } from '@/utils/translate';

import { AttachmentList } from './AttachmentList';
import { kindGlyph, listedAttachments, sizeText, statusMark, titleOf } from './attachmentRows';

// Jest lifts these calls above the imports, so a factory cannot use an imported name; each fake is
// loaded inside its factory instead.
jest.mock('@/platform/fileSystem', () => jest.requireActual('@/features/tasks/testing/fakeFileSystem'));
jest.mock('@/platform/backgroundUpload', () => jest.requireActual('@/features/tasks/testing/fakeBackgroundUpload'));
jest.mock('@/platform/fileViewer', () => ({ openFile: jest.fn(async () => undefined) }));

/**
 * The shown and the stored name are the same here, and the id is 1 unless overridden, so rows in a
 * test are told apart by `refFilename` alone. The defaults describe a document not yet downloaded.
 */
const file = (refFilename: string, extra: Partial<attachmentType> = {}): attachmentType => ({
  id: 1,
  filename: refFilename,
  refFilename,
  size: 0,
  type: 'attachment',
  uri: '',
  downloadStatus: '0',
  ...extra,
});

describe('attachment rows', () => {
  // Letter case does not matter and the last extension decides: "data.tar.gz" falls back to the
  // plain file glyph, just as a name with no extension does.
  it.each([
    ['scan.JPG', 'file-image'],
    ['scan.jpg', 'file-image'],
    ['voice.Mp3', 'file-audio'],
    ['clip.mpg', 'file-video'],
    ['offer.docx', 'file-word'],
    ['report.pdf', 'file-pdf'],
    ['backup.rar', 'file-archive'],
    ['sheet.XLSX', 'file-excel'],
    ['data.tar.gz', 'file'],
    ['README', 'file'],
  ])('%s is drawn as %s', (name, glyph) => {
    expect(kindGlyph(name)).toBe(glyph);
  });

  // A megabyte is 1,048,576 bytes here, so 1,572,864 reads 1.50. Size 0 gives a single blank with
  // no extension, and the title loses only the last extension: "plan.v2.dwg" becomes "plan.v2".
  it.each([
    ['report.pdf', 1_572_864, '1.50 Mb - .PDF', 'report'],
    ['report.pdf', 0, ' ', 'report'],
    ['README', 2_097_152, '2.00 Mb - ', 'README'],
    ['plan.v2.dwg', 524_288, '0.50 Mb - .DWG', 'plan.v2'],
  ])('%s of %d bytes reads %p under the title %p', (name, size, text, title) => {
    expect(sizeText(size, name)).toBe(text);
    expect(titleOf(name)).toBe(title);
  });

  // A missing status counts as busy, the same as a running download.
  it.each([
    ['0', 'download'],
    ['100', 'check'],
    ['upload', 'upload'],
    ['upload in progress', 'upload'],
    ['downloading...', 'busy'],
    [undefined, 'busy'],
  ])('status %p shows %s', (status, mark) => {
    expect(statusMark(status)).toBe(mark);
  });

  it('lists documents only, a type with blanks around it included', () => {
    const listed = listedAttachments([
      file('p.jpg', { type: 'photo' }),
      file('m.png', { type: 'mapSnapshot' }),
      file('a.pdf', { type: ' attachment ' }),
    ]);
    expect(listed.map((a) => a.refFilename)).toEqual(['a.pdf']);
  });
});

describe('AttachmentList', () => {
  let store: AppStoreType;
  beforeAll(() => setI18nConfig('en'));
  beforeEach(async () => {
    store = await wiredAppStore();
    store.dispatch(authActions.setTavrinToken(makeIdToken()));
    world.reset();
    backend.reset();
    // The mock is made once for the whole module, so its recorded calls would otherwise carry over
    // and spoil the checks on how often a file was opened.
    (openFile as jest.Mock).mockClear();
  });
  // The task is put into the store before rendering, so the first draw already has its rows.
  const show = (attachments: attachmentType[]) => {
    store.dispatch(tasksPlainActions.edit.set({ attachments, attachmentsToRemove: [] }));
    return renderWithProviders(<AttachmentList />, { store });
  };
  // A function, so that each check reads the store as it is after the press and not a list
  // captured earlier.
  const attachments = () => store.getState().Edit.task.attachments;

  it('draws nothing for a task without documents', () => {
    show([file('p.jpg', { type: 'photo' })]);
    expect(screen.queryByTestId('attachment-list')).toBeNull();
  });

  it('downloads a stored document on the first press and opens it from the documents folder on the next', async () => {
    world.serverFiles.set('report.pdf', '%PDF');
    show([file('report.pdf', { size: 1_572_864 })]);
    expect(screen.getByText('1.50 Mb - .PDF')).toBeTruthy();
    fireEvent.press(screen.getByTestId('attachment-row-report.pdf'));
    // The press does not wait for the download it starts, so the check mark is the sign that the
    // file has arrived and the second press may follow.
    await waitFor(() => expect(screen.getByTestId('attachment-status-report.pdf-check')).toBeTruthy());
    expect(world.localFiles.get('/docs/report.pdf')).toBe('%PDF');
    expect(openFile).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('attachment-row-report.pdf'));
    await waitFor(() => expect(openFile).toHaveBeenCalledWith('/docs/report.pdf'));
  });

  it('a failed download returns the row to "download" and says so', async () => {
    show([file('gone.pdf')]);
    fireEvent.press(screen.getByTestId('attachment-row-gone.pdf'));
    await waitFor(() => expect(snack()).toBe('File gone could not be downloaded. Tap it to try again.'));
    expect(screen.getByTestId('attachment-status-gone.pdf-download')).toBeTruthy();
    expect(attachments()[0].downloadStatus).toBe('0');
  });

  it('a file picked on this phone opens from where it was picked; one being downloaded takes no press', async () => {
    show([
      file('new.pdf', { downloadStatus: 'upload', bodyType: 'application/pdf', uri: 'file:///picked/new.pdf' }),
      file('busy.pdf', { downloadStatus: 'downloading...' }),
    ]);
    // The busy row is pressed first, so the single call counted below can only come from the
    // picked file.
    fireEvent.press(screen.getByTestId('attachment-row-busy.pdf'));
    fireEvent.press(screen.getByTestId('attachment-row-new.pdf'));
    await waitFor(() => expect(openFile).toHaveBeenCalledTimes(1));
    expect(openFile).toHaveBeenCalledWith('file:///picked/new.pdf');
  });

  it('the cross takes the document off the task at once, for the next save to delete', () => {
    show([file('a.pdf'), file('b.pdf')]);
    // a browser page refuses a button inside the row's button
    expect(nestedButtons(screen.getByTestId('attachment-list'))).toHaveLength(0);
    fireEvent.press(screen.getByTestId('attachment-remove-a.pdf'));
    expect(attachments().map((a) => a.refFilename)).toEqual(['b.pdf']);
    // The removed record moves to a second list instead of vanishing, which is how the save learns
    // what to delete.
    expect(store.getState().Edit.task.attachmentsToRemove.map((a) => a.refFilename)).toEqual(['a.pdf']);
    expect(screen.queryByTestId('attachment-row-a.pdf')).toBeNull();
  });

  it('refuses a stored name that could reach outside the documents folder', async () => {
    // Status "100" alone would open the file; it is the name that turns this press into a refusal
    // with a message.
    show([file('../secret.pdf', { downloadStatus: '100' })]);
    fireEvent.press(screen.getByTestId('attachment-row-../secret.pdf'));
    await waitFor(() => expect(snack()).toMatch(/cannot be used on this phone/));
    expect(openFile).not.toHaveBeenCalled();
  });
});
