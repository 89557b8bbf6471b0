/*
 * Checks which address each platform passes to Linking.openURL for a position, and that a bad
 * position or a failed opening resolves to false instead of rejecting. The phone function chooses
 * its handler through the mocked currentOs; the browser one has a fixed handler.
 */
import { Linking } from 'react-native';

import { openMapPosition } from './linking';
import { openMapPosition as openMapPositionInBrowser } from './linking.web';
import { currentOs } from './os';

jest.mock('./os', () => ({ currentOs: jest.fn() }));

const openURL = jest.spyOn(Linking, 'openURL');
beforeEach(() => {
  // The reset also drops the rejection set by the last case and the recorded calls, which the "not
  // called" check relies on.
  openURL.mockReset().mockResolvedValue(true);
});

describe('a map position', () => {
  it.each([
    ['android', openMapPosition, 'geo:45.46,9.19?q=45.46,9.19'],
    ['ios', openMapPosition, 'https://maps.apple.com/?ll=45.46,9.19&q=45.46,9.19'],
    ['web', openMapPositionInBrowser, 'https://www.google.com/maps/search/?api=1&query=45.46%2C9.19'],
  ] as const)('on %s opens %s', async (os, open, address) => {
    (currentOs as jest.Mock).mockReturnValue(os);
    await expect(open(45.46, 9.19)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // Latitude 91 exceeds 90, longitude -181 exceeds 180 in size, and NaN is not finite, so no
  // address is built.
  it.each([
    [91, 9],
    [45, -181],
    [Number.NaN, 9],
  ])('is not opened for the impossible position %p,%p', async (latitude, longitude) => {
    (currentOs as jest.Mock).mockReturnValue('android');
    await expect(openMapPosition(latitude, longitude)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('resolves false when no handler takes the address', async () => {
    (currentOs as jest.Mock).mockReturnValue('android');
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openMapPosition(45.46, 9.19)).resolves.toBe(false);
  });
});
