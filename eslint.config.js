// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * Also brings in the `import` plugin, whose `import/no-cycle` rule is used below without being
 * registered here.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * Turns off the rules that would argue with Prettier about layout. It has to follow the Expo set,
 * because later entries win.
 */
const prettierConfig = require('eslint-config-prettier');

// Native and Expo libraries are reached through src/platform only.
const nativePackages = [
  'expo-*',
  '!expo-status-bar',
  '@react-native-community/*',
  'react-native-maps',
  'react-native-webview',
  'react-native-signature-canvas',
  'react-native-pager-view',
].map((group) => group);

/**
 * Builds the whole setting of `no-restricted-imports`. ESLint does not merge the options of two
 * matching entries, the later one replaces the earlier, so each layer has to list all its bans
 * again, `noNative` included.
 */
const restricted = (...patterns) => ['error', { patterns }];
const noFeatures = {
  group: ['@/features/*', '@/features/**'],
  message: 'The kit and the api never import a feature: take values and callbacks from the caller.',
};
/**
 * Used for `src/components` only; the entry for `src/api` leaves it out, so the api may import the
 * store.
 */
const noStore = {
  group: ['@/store', '@/store/*', '!@/store/types', '!@/store/types/*'],
  message: 'UI-kit widgets get values and callbacks from their screen, never the store.',
};
const noNative = { group: nativePackages, message: 'Native and Expo libraries are reached through src/platform.' };
const upperLayers = (...names) => ({
  group: names.flatMap((name) => [name, `${name}/*`, `${name}/**`]),
  message: 'This module sits below that one: hand the operation in from the app root instead.',
});

// An import kept only for what its module does when loaded (`import 'x'`, `require('x');`) is the kind the
// export's tree shaking takes out unseen (a locale went that way): import by name what is used and use it.
// The few that must stay, each with its reason:
const sideEffectImports = {
  'react-native-gesture-handler': "the library's set-up must run before anything draws (src/platform/gestureHandler.ts)",
  './src/platform/gestureHandler': 'the entry loads the gesture set-up first (index.ts)',
};
const allowedHere = Object.keys(sideEffectImports)
  .map((name) => `:not([source.value=${JSON.stringify(name)}])`)
  .join('');
const sideEffectMessage =
  "An import kept for its effect alone can be dropped by the export's tree shaking: import a name and use it, or add the module to sideEffectImports in eslint.config.js with its reason.";

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  { ignores: ['dist/*', 'dist.cache/*', 'node_modules/*', '.expo/*', 'test-results/*'] },
  {
    files: ['src/**/*.{ts,tsx}'],
    settings: { 'import/resolver': { typescript: { project: './tsconfig.json' }, node: true } },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'no-restricted-imports': restricted(noNative),
    },
  },
  {
    files: ['src/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted(noNative, noFeatures, noStore, upperLayers('@/navigation', '@/signin', '@/sync', '@/root')),
    },
  },
  {
    files: ['src/api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted(
        noNative,
        noFeatures,
        upperLayers('@/components', '@/navigation', '@/signin', '@/sync', '@/root'),
      ),
    },
  },
  {
    files: ['src/signin/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(noNative, upperLayers('@/sync', '@/root', '@/navigation')) },
  },
  {
    files: ['src/features/attachments/**/*.{ts,tsx}', 'src/features/company/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': restricted(
        noNative,
        upperLayers('@/features/tasks', '@/features/clients-jobs', '@/features/products', '@/sync', '@/root', '@/navigation'),
      ),
    },
  },
  {
    files: ['src/features/clients-jobs/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': restricted(noNative, upperLayers('@/features/tasks', '@/sync', '@/root')) },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/__mocks__/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `ImportDeclaration[importKind!='type'][specifiers.length=0]${allowedHere}`, message: sideEffectMessage },
        {
          selector: `ExpressionStatement > CallExpression.expression[callee.name='require'][arguments.length=1]${allowedHere.replaceAll('source.value', 'arguments.0.value')}`,
          message: sideEffectMessage,
        },
      ],
    },
  },
  // The platform layer is where the native libraries live; tests may reach across layers to set up a world.
  { files: ['src/platform/**', '**/*.test.{ts,tsx}', 'src/**/testing/**', 'src/__mocks__/**'], rules: { 'no-restricted-imports': 'off' } },
  // Business code never asks which system it runs on: src/platform names what differs (device.ts,
  // fileAddresses.ts, cameraAccess.ts, shadows.ts) and its twins answer for each system.
  {
    files: ['src/{features,store,signin,sync,api,navigation,root}/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-properties': [
        'error',
        ...['OS', 'select'].map((property) => ({
          object: 'Platform',
          property,
          message: 'Ask src/platform for the fact or facility that differs (a function with a .web twin), not Platform.',
        })),
      ],
    },
  },
]);
