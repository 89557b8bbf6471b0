/*
 * Tests the phone's QR scanner with the camera module replaced by a fake. Each test sets the
 * permission the fake reports, renders the scanner and checks what it shows, whether it asked, and
 * what it hands to its callbacks. No frame is ever scanned: the fake camera keeps the scanner's
 * handler, and the test calls it.
 */
import { Text } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QrScanner } from './qrScanner';

type PermissionType = { granted: boolean; canAskAgain: boolean } | null;

/**
 * Jest lifts jest.mock above the other code and lets its factory refer to outside variables only
 * when their names start with "mock". The fields are read during rendering, so a test can change
 * them first.
 */
const mockCamera = {
  permission: null as PermissionType,
  request: jest.fn(async () => undefined),
  scanned: null as null | ((event: { data: string }) => void),
};

jest.mock('expo-camera', () => ({
  useCameraPermissions: () => [mockCamera.permission, mockCamera.request],
  CameraView: ({ onBarcodeScanned }: { onBarcodeScanned: (event: { data: string }) => void }) => {
    mockCamera.scanned = onBarcodeScanned;
    return null;
  },
}));
jest.mock('./os', () => ({ currentOs: () => 'android' }));

const texts = { refused: 'No camera', goBack: 'Go Back', choosePicture: '', noCodeFound: '', pastePlaceholder: '', useText: '' };

function showScanner() {
  const onRead = jest.fn();
  const onBack = jest.fn();
  render(<QrScanner onRead={onRead} onBack={onBack} texts={texts} marker={<Text>marker</Text>} />);
  return { onRead, onBack };
}

// The permission is not reset here, so each test must set its own before rendering.
beforeEach(() => {
  mockCamera.request.mockClear();
  mockCamera.scanned = null;
});

describe('the phone QR scanner', () => {
  it('asks for the camera first, showing nothing of it meanwhile', () => {
    mockCamera.permission = { granted: false, canAskAgain: true };
    // A request that never settles holds the scanner in the moment between asking and the answer.
    mockCamera.request.mockImplementationOnce(() => new Promise(() => undefined));
    showScanner();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('marker')).toBeNull();
    expect(screen.queryByText('No camera')).toBeNull();
  });

  it('refused when asked: says so', async () => {
    // The default request resolves but leaves the permission refused, as after a user's no. The
    // message comes after that promise, hence the waiting findByText.
    mockCamera.permission = { granted: false, canAskAgain: true };
    showScanner();
    expect(await screen.findByText('No camera')).toBeTruthy();
    expect(mockCamera.request).toHaveBeenCalledTimes(1);
  });

  it('refused for good: says so and offers "Go Back"', () => {
    // With canAskAgain false a request would be pointless, so the scanner must show the refusal
    // without asking.
    mockCamera.permission = { granted: false, canAskAgain: false };
    const { onBack } = showScanner();
    expect(mockCamera.request).not.toHaveBeenCalled();
    expect(screen.getByText('No camera')).toBeTruthy();
    fireEvent.press(screen.getByText('Go Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('granted: the camera reads QR codes under the marker and hands over their text', () => {
    mockCamera.permission = { granted: true, canAskAgain: true };
    const { onRead } = showScanner();
    expect(screen.getByText('marker')).toBeTruthy();
    // If the camera was not rendered, scanned is still null, the call does nothing and the next
    // expectation fails. The text must arrive unparsed.
    mockCamera.scanned?.({ data: '{"serialNumber":"TVD-000004"}' });
    expect(onRead).toHaveBeenCalledWith('{"serialNumber":"TVD-000004"}');
  });
});
