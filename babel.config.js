module.exports = function (api) {
  const testing = api.env('test');
  api.cache.using(() => testing);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS, where a dynamic import() cannot run without
    // Node's experimental flag: under test it becomes a require() in a promise.
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
