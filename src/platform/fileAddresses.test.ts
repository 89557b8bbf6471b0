/*
 * Checks how a picked file gets its name and path, and how an upload path is spelled, on iOS,
 * Android and in the browser. The phone functions ask currentOs on every call, so one mocked
 * function switches the platform between cases without reloading the module. The browser twin is
 * imported by its full name and never asks.
 */
import { pickedFileName, pickedFilePath, uploadPathOf } from './fileAddresses';
import * as browser from './fileAddresses.web';
import { currentOs } from './os';

jest.mock('./os', () => ({ currentOs: jest.fn() }));
const os = jest.mocked(currentOs);

/**
 * The name field disagrees with the address, so a result taken from the wrong source shows up.
 */
const iosDocument = { uri: 'file:///private/var/Inbox/My%20big%20plan%231.pdf', name: 'ignored.pdf', size: 3 };
const androidDocument = { uri: 'content://docs/7', name: 'My plan.pdf', size: 3 };
const androidPhoto = { uri: 'file:///data/cache/p.jpg', fileName: 'p.jpg' };

describe('file addresses on the phones', () => {
  it('on iOS reads the name from the address, spaces decoded, and keeps plain paths', () => {
    os.mockReturnValue('ios');
    // Just %20 is decoded; the escape %23 stays as it was picked.
    expect(pickedFileName(iosDocument)).toBe('My big plan%231.pdf');
    expect(pickedFilePath(iosDocument)).toBe('/private/var/Inbox/My%20big%20plan%231.pdf');
    expect(uploadPathOf('/var/logo.png')).toBe('file:///var/logo.png');
    // The scheme is stripped before it is added, so an address that already has one does not get
    // it twice.
    expect(uploadPathOf('file:///var/logo.png')).toBe('file:///var/logo.png');
  });

  it('on Android takes the name the picker hands and keeps addresses as they are', () => {
    os.mockReturnValue('android');
    expect(pickedFileName(androidDocument)).toBe('My plan.pdf');
    expect(pickedFileName(androidPhoto)).toBe('p.jpg');
    expect(pickedFileName({ uri: 'content://x' })).toBe('');
    expect(pickedFilePath(androidDocument)).toBe('content://docs/7');
    expect(uploadPathOf('file:///data/logo.png')).toBe('/data/logo.png');
  });
});

describe('file addresses in the browser', () => {
  it('takes the picked name and path and uploads from the plain path', () => {
    const picked = { uri: '/tmp/picked-1/a b.pdf', name: 'a b.pdf', size: 3 };
    expect(browser.pickedFileName(picked)).toBe('a b.pdf');
    expect(browser.pickedFilePath(picked)).toBe('/tmp/picked-1/a b.pdf');
    expect(browser.uploadPathOf('file:///tmp/logo.png')).toBe('/tmp/logo.png');
  });
});
