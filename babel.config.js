module.exports = function (api) {
  const test = api.env('test');
  api.cache.using(() => test);
  return {
    presets: ['babel-preset-expo'],
    // Metro loads `import()` itself; jest's CommonJS modules need it turned into a require.
    plugins: test ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
