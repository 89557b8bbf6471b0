/*
 * Tests the arithmetic of the browser map and the browser's position calls without rendering
 * anything. The map half checks known pixels and then the round trip from pixel to coordinate and
 * back; the position half swaps the global navigator for small fakes and puts the real one back
 * after each test.
 */
import { placeOf, pointAt } from './placeMap.web';
import { checkLocationServices, currentPosition } from './position.web';

/**
 * Latitude alone sets the scale: 800 pixels over 0.01 degrees is 80,000 pixels per degree. The
 * tiny longitudeDelta would give visibly different results if the conversion ever used it.
 */
const region = { latitude: 45.07, longitude: 7.68, latitudeDelta: 0.01, longitudeDelta: 0.0001 };
const size = { width: 420, height: 800 };

describe('the browser map plane', () => {
  it('puts the region centre in the middle and north at the top, the latitude span filling the height', () => {
    expect(pointAt(region, size, 210, 400)).toEqual({ latitude: 45.07, longitude: 7.68 });
    // The top edge is 400 pixels above the centre, and 400 / 80,000 is 0.005 degrees north.
    expect(pointAt(region, size, 210, 0).latitude).toBeCloseTo(45.075, 6);
    expect(pointAt(region, size, 420, 400).longitude).toBeGreaterThan(7.68);
  });

  it.each([
    [10, 20],
    [400, 780],
    [123.5, 456.25],
  ])('gives back the pixel (%p, %p) it read a point from', (x, y) => {
    const place = placeOf(region, size, pointAt(region, size, x, y));
    expect(place.x).toBeCloseTo(x, 6);
    expect(place.y).toBeCloseTo(y, 6);
  });
});

describe('the browser position', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Without configurable, the next test could not redefine the property, nor could afterEach
  // restore it.
  const withNavigator = (navigator: unknown) => Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it('reads a fix with the given options, and fails on a refusal', async () => {
    // A timeout of 1 is this fake's signal to refuse; with another value it answers with a fix.
    const getCurrentPosition = jest.fn((ok: (fix: unknown) => void, fail: (error: { message: string }) => void, options: unknown) => {
      if ((options as { timeout: number }).timeout === 1) fail({ message: 'User denied Geolocation' });
      else ok({ coords: { latitude: 45.07, longitude: 7.68 } });
    });
    withNavigator({ geolocation: { getCurrentPosition } });
    const options = { enableHighAccuracy: false, timeout: 200_000, maximumAge: 1_000 };
    await expect(currentPosition(options)).resolves.toEqual({ latitude: 45.07, longitude: 7.68 });
    expect(getCurrentPosition.mock.calls[0][2]).toEqual(options);
    await expect(currentPosition({ ...options, timeout: 1 })).rejects.toThrow('User denied Geolocation');
  });

  // An empty geolocation object is enough, because the check looks just at whether it exists
  // before asking for the permission state.
  it.each<[string, unknown, string]>([
    ['a refused permission', { geolocation: {}, permissions: { query: async () => ({ state: 'denied' }) } }, 'off'],
    ['a permission still to ask', { geolocation: {}, permissions: { query: async () => ({ state: 'prompt' }) } }, 'on'],
    ['no position at all', {}, 'off'],
  ])('services are on or off by %s', async (_case, navigator, state) => {
    withNavigator(navigator);
    await expect(checkLocationServices()).resolves.toBe(state);
  });
});
