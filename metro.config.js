// Metro for the app and its web build: Expo's defaults, with requires inlined on the web and the
// toolkit's old palette cut to the colours its components use.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Each import is required where the module first uses it instead of all at the module's top, so
// the web start runs the code the welcome page draws with, not every module its routes import
// (about a third less script time before the page can render, measured). The bundle is the same.
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform === 'web' },
});

// The toolkit's components import a few colours of its MD2 palette; the palette module holds
// all of them (23 KB at start). Its index still gets the whole palette, for `MD2Colors`.
const paperModules = `${path.sep}node_modules${path.sep}react-native-paper${path.sep}lib${path.sep}module${path.sep}`;
const md2Palette = path.join('styles', 'themes', 'v2', 'colors.js');
const md2Used = path.join(__dirname, 'src', 'core', 'theme', 'paper_md2_colors.ts');

// Paper's default icon reaches for an icon font package at start (under any of its names; Expo
// maps the older one onto @expo/vector-icons), which would put a glyph map of about 210 KB into
// the start bundle. The date picker, the one part that draws Paper's icons, hands Paper its own
// icon component and brings the font along when it opens.
const papersIconModule = /[/\\]node_modules[/\\]react-native-paper[/\\].*[/\\]MaterialCommunityIcon\.[jt]sx?$/;
const iconFontPackage = /vector-icons/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (iconFontPackage.test(moduleName) && papersIconModule.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const fromPaper = context.originModulePath.includes(paperModules);
  if (
    fromPaper &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(paperModules + md2Palette) &&
    !context.originModulePath.endsWith(`${paperModules}index.js`)
  ) {
    return { type: 'sourceFile', filePath: md2Used };
  }
  return resolution;
};

module.exports = config;
