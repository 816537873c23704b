module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Imports each Paper component from its own module, so that the bundle carries only
      // the components the app uses.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
