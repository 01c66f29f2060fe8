module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Paper's own plugin: imports only the components used instead of its whole index.
      production: { plugins: ['react-native-paper/babel'] },
    },
  };
};
