const fs = require('node:fs');
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// A feature sits at src/features/<name> or, when one side alone uses it, src/features/owner|professional/<name>.
const features = ['./src/features/*', './src/features/owner/*', './src/features/professional/*'];
const inFeatures = (tail) => features.map((f) => `${f}/${tail}`);

// No two features import each other, directly or through others: what both need moves down to
// src/shared. The feature graph is read from the files on disk once per run; tests and test
// helpers are left out of it (they may sign in through any feature).
const featuresDir = path.join(__dirname, 'src', 'features');
const isTestFile = (file) => /\.test\.tsx?$/.test(file) || /[\\/]test_[^\\/]*$/.test(file);
function featureOf(file) {
  const parts = path.relative(featuresDir, file).split(path.sep);
  if (parts[0] === '..' || parts.length < 2) return null;
  return parts[0] === 'owner' || parts[0] === 'professional' ? `${parts[0]}/${parts[1]}` : parts[0];
}
function importedFile(file, spec) {
  if (spec.startsWith('@/')) return path.join(__dirname, 'src', spec.slice(2));
  return spec.startsWith('.') ? path.resolve(path.dirname(file), spec) : null;
}
// Inside a feature (or a core or shared module) imports are relative; an import that leaves it
// goes through "@/", so a reader sees at once where it lands and a moved folder keeps its imports.
const srcDir = path.join(__dirname, 'src');
function unitOf(file) {
  const parts = path.relative(srcDir, file).split(path.sep);
  if (parts[0] === '..') return null;
  if (parts[0] === 'features' && (parts[1] === 'owner' || parts[1] === 'professional')) {
    return parts.length > 3 ? parts.slice(0, 3).join('/') : parts.join('/');
  }
  if (['features', 'core', 'shared'].includes(parts[0]))
    return parts.length > 2 ? parts.slice(0, 2).join('/') : parts.join('/');
  if (parts.length > 1) return parts[0];
  return parts.join('/');
}
const importPaths = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    messages: {
      alias: 'This import leaves {{unit}}: write it "{{fixed}}".',
      relative: 'This import stays inside {{unit}}: write it "{{fixed}}".',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const unit = unitOf(file);
    // Route files have a rule of their own; the server, scripts and journeys have no alias.
    if (unit === null) return {};
    const check = (literal) => {
      if (!literal || literal.type !== 'Literal' || typeof literal.value !== 'string') return;
      const spec = literal.value;
      const target = importedFile(file, spec);
      if (!target) return;
      const to = unitOf(target);
      if (to === null) return;
      let fixed = null;
      let messageId = null;
      if (spec.startsWith('.') && to !== unit) {
        fixed = `@/${path.relative(srcDir, target).split(path.sep).join('/')}`;
        messageId = 'alias';
      } else if (spec.startsWith('@/') && to === unit) {
        const rel = path.relative(path.dirname(file), target).split(path.sep).join('/');
        fixed = rel.startsWith('.') ? rel : `./${rel}`;
        messageId = 'relative';
      }
      if (!fixed) return;
      const quote = literal.raw[0];
      context.report({
        node: literal,
        messageId,
        data: { unit, fixed },
        fix: (fixer) => fixer.replaceText(literal, `${quote}${fixed}${quote}`),
      });
    };
    const onSource = (node) => check(node.source);
    return {
      ImportDeclaration: onSource,
      ExportNamedDeclaration: onSource,
      ExportAllDeclaration: onSource,
      ImportExpression: onSource,
      TSImportType(node) {
        check(node.argument?.type === 'TSLiteralType' ? node.argument.literal : node.argument);
      },
      CallExpression(node) {
        const callee = node.callee;
        const named =
          (callee.type === 'Identifier' && callee.name === 'require') ||
          (callee.type === 'MemberExpression' &&
            callee.object.type === 'Identifier' &&
            callee.object.name === 'jest' &&
            callee.property.type === 'Identifier' &&
            ['mock', 'requireActual', 'doMock', 'unmock'].includes(callee.property.name));
        if (named) check(node.arguments[0]);
      },
    };
  },
};

const importSpecs = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+|\brequire\s*\(\s*)['"]([^'"\n]+)['"]/g;
let featureGraph = null;
function edgesOf(feature) {
  if (!featureGraph) {
    featureGraph = new Map();
    const walk = (dir) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !isTestFile(file)) {
          const from = featureOf(file);
          for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(importSpecs)) {
            const target = importedFile(file, spec);
            const to = target && featureOf(target);
            if (!to || to === from) continue;
            if (!featureGraph.has(from)) featureGraph.set(from, new Set());
            featureGraph.get(from).add(to);
          }
        }
      }
    };
    walk(featuresDir);
  }
  return featureGraph.get(feature) ?? new Set();
}
/** The features by which `from` reaches `to` ("a → b → c"), or null when it does not. */
function pathBetween(from, to) {
  const cameFrom = new Map([[from, null]]);
  const queue = [from];
  while (queue.length) {
    const at = queue.shift();
    if (at === to) {
      const steps = [];
      for (let f = to; f !== null; f = cameFrom.get(f)) steps.unshift(f);
      return steps.join(' → ');
    }
    for (const next of edgesOf(at)) {
      if (cameFrom.has(next)) continue;
      cameFrom.set(next, at);
      queue.push(next);
    }
  }
  return null;
}
const noMutualFeatureImports = {
  meta: {
    type: 'problem',
    messages: {
      back: '{{from}} imports {{to}}, which imports it back ({{back}}): move what both need down to src/shared.',
    },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = featureOf(file);
    if (!from || isTestFile(file)) return {};
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const target = importedFile(file, node.source.value);
      const to = target && featureOf(target);
      if (!to || to === from) return;
      const back = pathBetween(to, from);
      if (back) context.report({ node: node.source, messageId: 'back', data: { from, to, back } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'coverage/**', 'playwright-report/**', 'test-results/**'],
  },
  {
    plugins: {
      marrowfen: { rules: { 'no-mutual-feature-imports': noMutualFeatureImports, 'import-paths': importPaths } },
    },
    settings: { 'import/ignore': ['node_modules'] },
    rules: {
      'marrowfen/no-mutual-feature-imports': 'error',
      'marrowfen/import-paths': 'error',
      'no-console': 'error',
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: ['./src/features', './src/shared'], message: 'core imports no feature.' },
            { target: './src/shared', from: './src/features', message: 'The shared layer imports no feature.' },
            { target: './src', from: './server', message: 'The app does not import the server.' },
            { target: './server', from: './src', message: 'The server does not import the app.' },
            { target: './src', from: './app', message: 'Route files are addresses only.' },
            // The globs match every feature, this one and the others: a piece that another
            // feature's lower layer needs from a higher one belongs in core (or in that feature's
            // data), never reached for across features.
            {
              target: inFeatures('data/**'),
              from: [...inFeatures('application/**'), ...inFeatures('presentation/**')],
              message:
                'Imports flow presentation → application → data → core; a piece that data needs from above belongs in core.',
            },
            {
              target: inFeatures('application/**'),
              from: inFeatures('presentation/**'),
              message:
                'Imports flow presentation → application → data → core; a piece that application needs from a screen belongs in core.',
            },
            {
              target: ['./src/core/**', './src/shared/**', './src/features/**'],
              from: ['./src/test/**', ...inFeatures('test_*')],
              message: 'Test helpers are for tests only.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests (and their helpers) may sign in through a controller to exercise a lower layer end to end.
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'src/features/*/test_*.ts', 'src/features/*/*/test_*.ts'],
    rules: { 'import/no-restricted-paths': 'off' },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    files: ['app/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+src/', message: 'Route files import the app through "@/".' }] },
      ],
    },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'assets/source/**', '*.config.js', '*.config.ts', 'jest.config.js'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['server/**', 'scripts/**', 'e2e/**', 'assets/source/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // The journeys run on one clock of their own, which the server and the browser share: the
    // machine's clock would put them at whatever hour the suite happens to run.
    files: ['e2e/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "NewExpression[callee.name='Date'][arguments.length=0]",
          message: 'journeyNow() from e2e/helpers: the journeys run on their own clock.',
        },
        {
          selector: "CallExpression[callee.object.name='Date'][callee.property.name='now']",
          message: 'journeyNow() from e2e/helpers: the journeys run on their own clock.',
        },
        {
          selector: "CallExpression[callee.property.name='newContext']",
          message: "newJourneyContext() from e2e/helpers: its pages run on the journeys' clock.",
        },
      ],
    },
  },
  {
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: "`test` from e2e/helpers: its pages run on the journeys' clock.",
            },
          ],
        },
      ],
    },
  },
]);
