import { format } from 'util';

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
  // The map view is native only: a map that records what it is asked, and a position the test sets.
  jest.mock('@/platform/placeMap', () => jest.requireActual('@/features/map/testing/fakeMap'));
  jest.mock('@/platform/position', () => jest.requireActual('@/features/map/testing/fakeMap').positionModule);
  // The gazetteer's rows are an asset of the app: read from the checkout.
  jest.mock('@/features/gazetteer/rowsFile', () => jest.requireActual('@/features/gazetteer/testing/rowsFile'));
}
jest.mock('@expo/vector-icons', () => jest.requireActual('@/components/testing/mockVectorIcons'));
jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => jest.requireActual('@/components/testing/mockVectorIcons'));

// A test fails on a console.error or console.warn it did not expect. A test that expects one silences
// it and asserts on it: jest.spyOn(console, 'warn').mockImplementation(() => {}) and toHaveBeenCalledWith.
const libraryNotices = [
  // The navigators' own use of a deprecated React Native module, reported once at import.
  /InteractionManager has been deprecated/,
  // The UI library's menu, modal and portal finish their own open/close animation a frame later, and a list
  // draws its further rows on a batching timer of its own; on a busy machine that frame or timer may land
  // after the test's act() has ended.
  /An update to (Menu|Modal|PortalManager|VirtualizedList) inside a test was not wrapped in act/,
];
const knownProjectWarnings: RegExp[] = [];
// Test files still to be made quiet by the areas that own them: their output passes through as before.
const stillNoisy = [
  'src/components/alert/alert.test.tsx',
  'src/components/pickers/pickers.test.tsx',
  'src/features/tasks/screens/CreateTaskDialog.test.tsx',
  'src/features/tasks/screens/TasksList.test.tsx',
];

const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  const original = console[level];
  console[level] = (...args: unknown[]) => {
    const text = format(...args);
    if (libraryNotices.some((notice) => notice.test(text))) return;
    original(...args);
    if (!knownProjectWarnings.some((warning) => warning.test(text))) unexpected.push(`console.${level}: ${text}`);
  };
}

const checksConsole = !stillNoisy.some((file) => testPath.replace(/\\/g, '/').endsWith(file));
afterEach(() => {
  const messages = unexpected.splice(0);
  if (checksConsole && messages.length > 0) throw new Error(`Unexpected console output:\n${messages.join('\n')}`);
});

// Task editor: the phone's signature canvas draws in a web view, which has no native side under Jest.
jest.mock('react-native-signature-canvas', () => ({ __esModule: true, default: () => null }));
