// Expo's Metro set-up, with changes that keep out of each bundle what its platform never runs.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const { entryOptions, packagesFor } = require('./babel.config');
const partImports = require('./scripts/babel/partImports');

const config = getDefaultConfig(__dirname);

// The gesture library asks for the animation library only to run its callbacks on the phone's UI thread; it
// goes on without it. Nothing of ours animates through it (the phone's drawer is our own layout, below), and
// it would weigh a quarter of the browser's start bundle and a sixth of the phone's, so the gesture
// library's request gets an empty module: the animation library and its worklets leave both bundles.
const gestureLibrary = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
// The drawer navigator's layout package animates the phone's drawer through that library (its browser half
// does not): on the phone the navigator gets our layout over the gesture library's own drawer instead.
const drawerNavigator = /[\\/]node_modules[\\/]@react-navigation[\\/]drawer[\\/]/;
const stackInteractionManager = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager(\.native)?\.js$/;
const [reactNativeMajor, reactNativeMinor] = require('react-native/package.json').version.split('.').map(Number);
const stackSkipsInteractionManager = reactNativeMajor === 0 && reactNativeMinor >= 82;
const paperIcon = /[\\/]node_modules[\\/]react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.js$/;
// The names under which it looks for the set, in turn.
const paperIconSets =
  /^(@react-native-vector-icons\/material-design-icons|(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons)$/;

// On the phone each icon set's glyph map is cut down to the names the app and the UI kit draw (written by
// scripts/glyphMaps.mjs); the browser loads the whole maps with the signed-in app, and Jest keeps them whole.
const iconSetModule = /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/][^\\/]+\.js$/;
const glyphMapFile =
  /[\\/]node_modules[\\/]@expo[\\/]vector-icons[\\/]build[\\/]vendor[\\/]react-native-vector-icons[\\/]glyphmaps[\\/]([^\\/]+\.json)$/;
const cutGlyphMaps = path.join(__dirname, 'src/components/icons/glyphMaps');
const cutGlyphMapFiles = new Set(fs.readdirSync(cutGlyphMaps).filter((name) => name.endsWith('.json')));

// babel.config.js turns imports of a kit's parts into imports of the modules that its entry re-exports: the
// entry it read must be the one Metro resolves, or the bundle would hold two copies of the kit.
const checkedEntries = new Set();
function checkPartEntries(context, platform) {
  if (platform == null || checkedEntries.has(platform)) return;
  checkedEntries.add(platform);
  const fromRoot = { ...context, originModulePath: path.join(__dirname, 'index.ts') };
  for (const name of packagesFor(platform)) {
    const resolved = (resolveRequest ?? context.resolveRequest)(fromRoot, name, platform);
    const read = partImports.entryFile(path.join(__dirname, 'node_modules', name), entryOptions(platform));
    // Compared as real paths: node_modules may be a link (a second checkout's).
    if (resolved.type !== 'sourceFile' || fs.realpathSync(resolved.filePath) !== fs.realpathSync(read)) {
      throw new Error(`${name}: Metro resolves its entry to ${resolved.filePath ?? resolved.type}, but babel.config.js read ${read}`);
    }
  }
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  checkPartEntries(context, platform);
  if (platform !== 'web' && moduleName.endsWith('.json') && iconSetModule.test(context.originModulePath)) {
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    const glyphMap = resolution.type === 'sourceFile' && glyphMapFile.exec(resolution.filePath);
    if (glyphMap && cutGlyphMapFiles.has(glyphMap[1])) return { type: 'sourceFile', filePath: path.join(cutGlyphMaps, glyphMap[1]) };
    return resolution;
  }
  if (moduleName === 'react-native-reanimated' && gestureLibrary.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  if (platform !== 'web' && moduleName === 'react-native-drawer-layout' && drawerNavigator.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/navigation/drawer/drawerLayout.native.tsx') };
  }
  // The stack navigator imports the whole of react-native for one member, which in the browser would run
  // every module of react-native-web at start: it gets that member alone. On the phone it reads that member
  // only on React Native 0.x before 0.82, so from 0.82 it gets Platform alone.
  if (/^react-native(-web(\/dist\/index)?)?$/.test(moduleName) && stackInteractionManager.test(context.originModulePath)) {
    if (platform === 'web') return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/stackReactNative.web.ts') };
    if (stackSkipsInteractionManager) return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/stackReactNative.ts') };
  }
  // The UI kit's icon would bring the largest glyph map into the browser's start: it gets the app's own
  // stand-in, which loads the set when a glyph is first drawn.
  if (platform === 'web' && paperIconSets.test(moduleName) && paperIcon.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/components/icons/paperIconSet.web.tsx') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// A module runs when its exports are first used, not when the modules that import it load: the start
// runs only what the first screen needs (the React Native template's setting; Expo leaves it off).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// Metro's cache knows babel.config.js but not the plugin it requires, nor the entries the plugin read.
const partsKey = crypto
  .createHash('sha1')
  .update(fs.readFileSync(require.resolve('./scripts/babel/partImports')))
  .digest('hex');
const partVersions = packagesFor('android').map((name) => `${name}@${require(`${name}/package.json`).version}`);
config.cacheVersion = [config.cacheVersion, partsKey, ...partVersions].join(':');

module.exports = config;
