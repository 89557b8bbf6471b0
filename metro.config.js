// Expo's Metro set-up, with one change for the browser build.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The gesture library asks for the animation library only to run its callbacks on the phone's UI thread; it
// goes on without it. In the browser nothing of ours animates through it, and it would weigh a quarter of
// the start bundle, so there the gesture library's request gets an empty module.
const gestureLibrary = /[\\/]node_modules[\\/]react-native-gesture-handler[\\/]/;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated' && gestureLibrary.test(context.originModulePath)) {
    return { type: 'empty' };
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

module.exports = config;
