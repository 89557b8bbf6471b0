// Under Jest the modules run as CommonJS: each import() becomes a require behind a promise, as the phone's
// bundle (which holds every module) resolves it. The flag is the one Babel's own dynamic-import plugin sets.
const dynamicImportAsRequire = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

// Packages whose entry only re-exports their parts: an import of named parts takes them from their own
// modules, so a bundle carries the parts the app names and not every one the entry lists.
const partPackages = [
  'react-native-paper',
  '@react-navigation/native',
  '@react-navigation/core',
  '@react-navigation/elements',
  '@react-navigation/routers',
  '@react-navigation/stack',
  '@react-navigation/drawer',
  '@react-navigation/material-top-tabs',
  'react-native-tab-view',
  'expo-auth-session',
];
// On the phone also these (the browser has its own twins of the gesture set-up and the map, and its
// react-native is react-native-web, whose entry is not read here).
const phonePackages = ['react-native', 'react-native-gesture-handler', 'react-native-maps'];
const packagesFor = (platform) => (platform === 'web' ? partPackages : [...partPackages, ...phonePackages]);
// Entries that also call set-up functions when loaded: an import kept for the entry's effect (the gesture
// set-up in src/platform/gestureHandler.ts) calls them instead. The gesture library's set-up starts its event
// listener, after stopping any it started before.
const partSetUps = { 'react-native-gesture-handler': ['initialize'] };
// React Native's entry is an object of getters, each requiring its module when first read. A getter that does
// more (a deprecation warning) keeps its name on the entry.
const getterEntries = ['react-native'];
// How Expo's Metro picks a package's entry on the phone and in the browser: the conditions of its "exports",
// else the main fields (metro.config.js checks that the plugin reads the entry Metro resolves).
const entryOptions = (platform) =>
  platform === 'web'
    ? { platform, conditions: ['browser'], mainFields: ['browser', 'module', 'main'] }
    : { platform, conditions: ['react-native'], mainFields: ['react-native', 'browser', 'main'] };
const partOptions = (platform) => ({
  packages: packagesFor(platform),
  setUp: partSetUps,
  getters: getterEntries,
  ...entryOptions(platform),
});

module.exports = function (api) {
  const underJest = api.caller((caller) => caller?.bundler === 'jest');
  const platform = api.caller((caller) => (caller?.bundler === 'metro' ? caller.platform : undefined));
  const plugins = [];
  if (underJest) plugins.push(dynamicImportAsRequire);
  // Not under Jest: the tests replace the kit's entry (jest.mock('react-native-paper', …)), which an import
  // of the part's own module would pass by.
  if (platform) {
    plugins.push([require('./scripts/babel/partImports'), partOptions(platform)]);
  }
  return { presets: ['babel-preset-expo'], plugins };
};
module.exports.packagesFor = packagesFor;
module.exports.entryOptions = entryOptions;
module.exports.partOptions = partOptions;
