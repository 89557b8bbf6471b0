/*
 * Runs the phone's report module against mocked Expo modules, so nothing is really printed, moved
 * or shared. A report comes from renderReport, or is built by hand for the preview, and the tests
 * then check what the mocks were called with. The report's address ties the steps together: the
 * move target, the shared file and the deleted file must be the same string.
 */
import { render, screen } from '@testing-library/react-native';
import * as FS from 'expo-file-system/legacy';
import * as Print from 'expo-print';
import * as Sharing from 'expo-sharing';

import { discardReport, renderReport, ReportPreview, shareReport } from './report';

// Jest lifts these mocks above the imports, so report.tsx gets them as well. The folder ends in a
// slash and renderReport adds one of its own, yet the expected paths hold just one.
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/user/0/app/files/',
  cacheDirectory: 'file:///data/user/0/app/cache/',
  moveAsync: jest.fn(async () => undefined),
  deleteAsync: jest.fn(async () => undefined),
}));
jest.mock('expo-print', () => ({ printToFileAsync: jest.fn(async () => ({ uri: 'file:///data/user/0/app/cache/Print/1234.pdf' })) }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const html = '<html><body>report</body></html>';
/** The file a file address names, as the file system reads it. */
const pathOf = (address: string) => decodeURIComponent(new URL(address).pathname);

// Clears the recorded calls only; the implementations passed to jest.fn stay in place for the next
// test.
beforeEach(() => jest.clearAllMocks());

describe('the report on the phone', () => {
  it('prints the page on A4 without margins and moves it into the documents folder as "<name>.pdf"', async () => {
    const report = await renderReport(html, 'Fit sockets-1');
    expect(Print.printToFileAsync).toHaveBeenCalledWith({
      html,
      width: 595,
      height: 842,
      margins: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    expect(FS.moveAsync).toHaveBeenCalledWith({ from: 'file:///data/user/0/app/cache/Print/1234.pdf', to: report.address });
    expect(pathOf(report.address)).toBe('/data/user/0/app/files/Fit sockets-1.pdf');
    expect(report).toMatchObject({ name: 'Fit sockets-1', html });
  });

  // Each name must survive one round of escaping and decoding. "Job%20x-1" is written as
  // "Job%2520x-1.pdf" and decodes once to "Job%20x-1.pdf"; left unescaped, it would name "Job
  // x-1.pdf".
  it.each([
    ['a "#", which would start the address\'s fragment', 'Job #12-1'],
    ['a "%", which would start an escape', 'Job 50%-1'],
    ['an escape-like "%20"', 'Job%20x-1'],
  ])('names the file whole when the name holds %s', async (_case, name) => {
    const report = await renderReport(html, name);
    const address = new URL(report.address);
    expect(address.hash).toBe('');
    expect(pathOf(report.address)).toBe(`/data/user/0/app/files/${name}.pdf`);
  });

  it('fails when the printed file cannot be moved into place', async () => {
    // Rejects the next move only, so the later tests get the resolving mock back.
    (FS.moveAsync as jest.Mock).mockRejectedValueOnce(new Error('disk full'));
    await expect(renderReport(html, 'x-1')).rejects.toThrow('disk full');
  });

  it('shares the file as a PDF and deletes it by the same address', async () => {
    const report = await renderReport(html, 'Job #12-1');
    await shareReport(report);
    expect(Sharing.shareAsync).toHaveBeenCalledWith(
      report.address,
      expect.objectContaining({ mimeType: 'application/pdf', UTI: 'com.adobe.pdf' }),
    );
    await discardReport(report);
    expect(FS.deleteAsync).toHaveBeenCalledWith(report.address, { idempotent: true });
  });

  it('previews the page in a web view with JavaScript off', () => {
    render(<ReportPreview report={{ name: 'r', address: 'file:///r.pdf', html }} testID="preview" />);
    const view = screen.getByTestId('preview');
    // ReportPreview sets neither accessibility prop: under test the web view shows its HTML in the
    // hint and its JavaScript switch, as text, in the value.
    expect(view.props.accessibilityHint).toBe(html);
    expect(view.props.accessibilityValue).toEqual({ text: 'false' });
  });
});
