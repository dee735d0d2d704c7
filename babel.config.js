module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of the toolkit name its components' own files, so the parts the app never uses
    // stay out of the bundle.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
