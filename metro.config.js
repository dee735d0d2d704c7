// Metro for the app and its web build: Expo's defaults, less the parts of zod the app never runs.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// zod's entry points re-export everything it ships, and without tree shaking all of it loads at
// start: every translated error message (`z.locales`, about 290 KB, over a tenth of the web
// bundle), the JSON Schema export (`z.toJSONSchema`) and the opt-in schema compiler (`z.compile`,
// which only runs after `import 'zod/compile'`), together about 56 KB more. The app reads wire JSON
// with zod's own English texts and never exports or compiles schemas. An app that calls one of
// these fails loudly (not a function), never silently.
const unusedZodParts = new Set([
  '../locales/index.js',
  './compile.js',
  './json-schema-processors.js',
  '../core/json-schema-processors.js',
  './to-json-schema.js',
  './json-schema-generator.js',
]);
const insideZod = /[/\\]node_modules[/\\]zod[/\\]v4[/\\](core|mini|classic)[/\\]/;

// Paper's default icon reaches for an icon font package at start (under any of its names; Expo
// maps the older one onto @expo/vector-icons), which would put a glyph map of about 210 KB into
// the start bundle. The date picker, the one part that draws Paper's icons, hands Paper its own
// icon component and brings the font along when it opens.
const papersIconModule = /[/\\]node_modules[/\\]react-native-paper[/\\].*[/\\]MaterialCommunityIcon\.[jt]sx?$/;
const iconFontPackage = /vector-icons/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (unusedZodParts.has(moduleName) && insideZod.test(context.originModulePath)) return { type: 'empty' };
  if (iconFontPackage.test(moduleName) && papersIconModule.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
