// The valibot functions the app's wire readers call (`v.pipe`, …). The production build exports
// only these from valibot's single module, so the minifier drops the other six hundred (about
// 95 KB of the web start); a test checks that every `v.` call in the app is in the list.
const keptValibotExports = [
  'array',
  'boolean',
  'check',
  'fallback',
  'finite',
  'integer',
  'literal',
  'nullable',
  'nullish',
  'number',
  'object',
  'optional',
  'picklist',
  'pipe',
  'rawTransform',
  'safeInteger',
  'safeParse',
  'string',
  'transform',
  'unknown',
];

const valibotModule = /[/\\]node_modules[/\\]valibot[/\\]dist[/\\]index\.mjs$/;

function keepValibotExports() {
  const kept = new Set(keptValibotExports);
  return {
    name: 'keep-valibot-exports',
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (!valibotModule.test(state.filename ?? '') || path.node.source || path.node.declaration) return;
        path.node.specifiers = path.node.specifiers.filter((specifier) => kept.has(specifier.exported.name));
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of the toolkit name its components' own files, so the parts the app never uses
    // stay out of the bundle.
    env: { production: { plugins: ['react-native-paper/babel', keepValibotExports] } },
  };
};
module.exports.keptValibotExports = keptValibotExports;
module.exports.keepValibotExports = keepValibotExports;
