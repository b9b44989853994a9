// Expo's bundler settings, plus:
// - WebAssembly files as assets: the browser build's animation player loads
//   its renderer from the app's own files;
// - inline requires in the browser build: a module runs when its first export
//   is used, not when the first bundle starts, so the start pays only for
//   what the first screen draws;
// - the transform cache inside the project rather than in the machine's
//   temporary folder, which every checkout on the machine would share: builds
//   of two checkouts made at the same time with other settings must not mix.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
