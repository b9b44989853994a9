// Expo's bundler settings, plus:
// - WebAssembly files as assets: the browser build's animation player loads
//   its renderer from the app's own files;
// - inline requires in the browser build: a module runs when its first export
//   is used, not when the first bundle starts, so the start pays only for
//   what the first screen draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
