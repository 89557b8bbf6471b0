// Shared test set-up for the app's Jest tests.

// The stand-ins every test gets; a test that needs another behaviour mocks the module again itself.
// The platform layer's own tests run against its real modules.
const testPath = expect.getState().testPath ?? '';
if (!/[\\/]src[\\/]platform[\\/]/.test(testPath)) {
  jest.mock('@/platform/secureStorage', () => jest.requireActual('@/api/testing/storeMock'));
  jest.mock('@/platform/buildConfig', () => jest.requireActual('@/api/testing/fakeBuildConfig'));
  jest.mock('@/platform/oidc', () => jest.requireActual('@/api/testing/fakeOidc'));
  // No device language: the texts fall back to English; a test picks one with mockReturnValue.
  jest.mock('@/platform/locale', () => ({ findBestLanguageTag: jest.fn(), forceRightToLeft: jest.fn() }));
}
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

export {};
