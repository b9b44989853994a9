// Expo's bundler settings, plus WebAssembly files as assets: the browser
// build's animation player loads its renderer from the app's own files.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
