// Metro for the app and its web build: Expo's defaults, with requires inlined on the web.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each import is required where the module first uses it instead of all at the module's top, so
// the web start runs the code the welcome page draws with, not every module its routes import
// (about a third less script time before the page can render, measured). The bundle is the same.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

module.exports = config;
