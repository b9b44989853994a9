module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  // Under Jest the modules are CommonJS and Node cannot run `import()` in its
  // test sandbox: there the lazily loaded screens and overlays become requires.
  const plugins = process.env.NODE_ENV === 'test' ? ['@babel/plugin-transform-dynamic-import'] : [];
  return { presets: ['expo/internal/babel-preset'], plugins };
};
