// Expo's Metro set-up, with changes that keep out of each bundle what its platform never runs.
const path = require('path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture library asks for the animation library only to run its callbacks on the phone's UI thread; it
// goes on without it. In the browser nothing of ours animates through it, and it would weigh a quarter of
// the start bundle, so there the gesture library's request gets an empty module.
const gestureLibrary = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const stackInteractionManager = /[\\/]node_modules[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const paperIcon = /[\\/]node_modules[\\/]react-native-paper[\\/].*[\\/]MaterialCommunityIcon\.js$/;
// The names under which it looks for the set, in turn.
const paperIconSets =
  /^(@react-native-vector-icons\/material-design-icons|(@expo\/vector-icons|react-native-vector-icons)\/MaterialCommunityIcons)$/;

// The animation library's browser half (its DOM layout animations, web style processing and JavaScript
// stand-in for the native module) and its test helpers: on the phone they are reached only behind its own
// "running in a browser or under Jest" checks, never run, and every module is compiled into the one bundle.
const browserAndTestHalf =
  /[\\/]node_modules[\\/]react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|common[\\/]web|ReanimatedModule[\\/]js-reanimated|jestUtils)([\\/.]|$)/;
// Its check that the installed worklets library is a version it supports runs in development builds only;
// it brings a version-range parser and two package files.
const developmentOnly = /[\\/]node_modules[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated' && gestureLibrary.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  // The stack navigator imports the whole of react-native for one member, which in the browser would run
  // every module of react-native-web at start: it gets that member alone.
  if (
    platform === 'web' &&
    /^react-native(-web(\/dist\/index)?)?$/.test(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/platform/stackReactNative.web.ts') };
  }
  // The UI kit's icon would bring the largest glyph map into the browser's start: it gets the app's own
  // stand-in, which loads the set when a glyph is first drawn.
  if (platform === 'web' && paperIconSets.test(moduleName) && paperIcon.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'src/components/icons/paperIconSet.web.tsx') };
  }
  const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (platform !== 'web' && resolution.type === 'sourceFile') {
    if (browserAndTestHalf.test(resolution.filePath)) return { type: 'empty' };
    if (!context.dev && developmentOnly.test(resolution.filePath)) return { type: 'empty' };
  }
  return resolution;
};

// A module runs when its exports are first used, not when the modules that import it load: the start
// runs only what the first screen needs (the React Native template's setting; Expo leaves it off).
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
