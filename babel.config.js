module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin: imports only the components used instead of its whole index. In every
    // build, tests too: the screen takes three parts from their own files (src/screens/paperParts.ts),
    // and Paper must come from the same files everywhere, or there are two theme contexts.
    plugins: ['react-native-paper/babel'],
  };
};
