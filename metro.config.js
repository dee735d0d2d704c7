// Metro for the app and its web build: Expo's defaults, less zod's translated error messages.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export every locale it ships (about 290 KB, over a tenth of the web
// bundle) as `z.locales`, and without tree shaking all of them load at start. The app never sets
// a zod locale: its wire errors are its own English texts. An app that calls `z.locales.x()` fails
// loudly (not a function), never silently.
const zodLocalesIndex = '../locales/index.js';
const insideZod = /[/\\]node_modules[/\\]zod[/\\]v4[/\\](core|mini|classic)[/\\]/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === zodLocalesIndex && insideZod.test(context.originModulePath)) return { type: 'empty' };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
