/*
 * Tests the scanner screen from its opening on the settings screen to the value its receiver gets.
 * openScanner turns the link switch on and waits for the fake scanner, fakeRead plays the camera,
 * and backOnSettings waits until the scanner has gone. The mocked syncDataByQr shows what was
 * handed over. A table at the end checks scannedValue alone, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settleScreen } from '@/testing/render';
import { setI18nConfig } from '@/utils/translate';

import { scannedValue } from './scanReceivers';
import { fakeRead } from './testing/fakeQrScanner';
import { showSettings } from './testing/settingsWorld';

// The same module provides fakeRead, so the test feeds the very scanner that the screen renders.
jest.mock('@/platform/qrScanner', () => jest.requireActual('@/signin/settings/testing/fakeQrScanner'));

beforeEach(() => setI18nConfig('en'));

async function openScanner() {
  const world = await showSettings();
  fireEvent(screen.getByTestId('settings-link-switch'), 'valueChange', true);
  await screen.findByTestId('fake-qr-scanner');
  return world;
}

/**
 * Waits for the scanner to unmount, then lets the transition finish before the test goes on.
 */
async function backOnSettings() {
  await waitFor(() => expect(screen.queryByTestId('fake-qr-scanner')).toBeNull());
  await settleScreen(400);
}

describe('the QR scanner', () => {
  it('hands over only the first code of a visit, read as JSON, and goes back', async () => {
    const { operations } = await openScanner();
    // Three reads arrive in one visit, a repeat and a different text among them; only one call may
    // follow.
    act(() => fakeRead('{"serialNumber":"TVD-000004","linkCode":"BNC"}', '{"serialNumber":"TVD-000004","linkCode":"BNC"}', 'other'));
    await backOnSettings();
    expect(operations.syncDataByQr).toHaveBeenCalledTimes(1);
    // The value arrives as a parsed object under the name qrCode, which the opener chose.
    expect(operations.syncDataByQr).toHaveBeenCalledWith({ qrCode: { serialNumber: 'TVD-000004', linkCode: 'BNC' } });
  });

  it('hands over a text that is not JSON as it stands', async () => {
    const { operations } = await openScanner();
    act(() => fakeRead('hello'));
    await backOnSettings();
    expect(operations.syncDataByQr).toHaveBeenCalledWith({ qrCode: 'hello' });
  });

  // The guard against repeats belongs to one visit, so it must not block the second.
  it('a new visit reads again', async () => {
    const { operations } = await openScanner();
    act(() => fakeRead('first'));
    await backOnSettings();
    fireEvent(screen.getByTestId('settings-link-switch'), 'valueChange', true);
    await screen.findByTestId('fake-qr-scanner');
    act(() => fakeRead('second'));
    await backOnSettings();
    expect(operations.syncDataByQr.mock.calls).toEqual([[{ qrCode: 'first' }], [{ qrCode: 'second' }]]);
  });

  it('shows the marker text and leaves with "Go Back" without reading', async () => {
    const { operations } = await openScanner();
    // The marker's text key has a line break where this text has a space; the query collapses
    // whitespace before it compares.
    expect(screen.getByText('Scan the QR code on your FerroBrasto workstation screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('scan-go-back'));
    await backOnSettings();
    expect(operations.syncDataByQr).not.toHaveBeenCalled();
  });
});

describe('the scanned value', () => {
  // JSON is parsed only when the parser is named: the last row has the first row's text and stays
  // a string.
  it.each([
    ['{"a":1}', 'json', { a: 1 }],
    ['[1,2]', 'json', [1, 2]],
    ['not json', 'json', 'not json'],
    ['{"a":1}', undefined, '{"a":1}'],
  ] as const)('%s with parser %s is %j', (text, parser, value) => {
    expect(scannedValue(text, parser)).toEqual(value);
  });
});
