import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { readdirSync } from 'node:fs';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import { aliasFor, readAliases } from './scripts/importAliases.mjs';

// @app/, @core/, @features/, @platform/, @testing/ (tsconfig.json's paths): the resolver sees
// through them, so the boundary zones below hold for alias imports as for relative ones.
const aliases = readAliases();
const resolverAliases = Object.fromEntries(Object.entries(aliases).map(([k, v]) => [k, [v]]));
const importXSettings = {
  'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
  'import-x/resolver-next': [
    createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs'], alias: resolverAliases }),
  ],
};

// Layers point one way: app → features → core → platform. A feature opens another feature's
// pages by route name (src/app/routes.tsx), so it never imports that feature's screens or widgets.
const features = readdirSync('src/features', { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const layerZones = [
  { target: './src/core', from: './src/app', message: 'core never imports the app.' },
  { target: './src/core', from: './src/features', message: 'core never imports a feature.' },
  { target: './src/features', from: './src/app', message: 'Open pages by route name.' },
  // Inside core, the domain, services, helpers and texts sit below the UI: they never draw.
  ...['cv', 'services', 'utils', 'localization'].flatMap((inner) =>
    ['ui', 'widgets'].map((ui) => ({
      target: `./src/core/${inner}`,
      from: `./src/core/${ui}`,
      message: `core/${inner} sits below core/${ui}: put the UI behind a port (see AdService's AdGateUi).`,
    })),
  ),
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './config.ts'],
    message: 'The platform layer imports nothing of ours.',
  },
  ...features.flatMap((f) =>
    features
      .filter((other) => other !== f)
      .flatMap((other) => [
        {
          target: `./src/features/${f}`,
          from: `./src/features/${other}/screens`,
          message: 'Open another feature’s page by its route name.',
        },
        {
          target: `./src/features/${f}`,
          from: `./src/features/${other}/widgets`,
          message: 'Shared widgets live in src/core/widgets.',
        },
      ]),
  ),
];

const sharedZones = [
  { target: './server', from: './src', message: 'The server shares only contract/ with the app.' },
  { target: './contract', from: './src', message: 'The contract imports nothing of ours.' },
  { target: './contract', from: './server', message: 'The contract imports nothing of ours.' },
  { target: './contract', from: './e2e', message: 'The contract imports nothing of ours.' },
];
layerZones.push({
  target: './src',
  from: './server',
  message: 'The app never imports the server.',
});

const pluginsBehindPlatform = {
  group: ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@aparajita/*'],
  message: 'Use src/platform.',
};
// A feature reads a store through useStore, never by subscribing to it itself.
const noStoreSubscribe = {
  selector: "CallExpression[callee.property.name='subscribe']",
  message: 'Read a store through useStore (src/core/utils/useStore), not .subscribe().',
};
// Imports that climb out of their own area into an aliased one, or three folders or more, use
// the aliases. Off until scripts/alias-imports.mjs has rewritten the tree; the script switches
// it on by turning this constant to 'error'.
const DEEP_RELATIVE_IMPORTS = 'error';
const localRules = {
  rules: {
    'alias-imports': {
      meta: { type: 'suggestion', fixable: 'code', schema: [] },
      create(context) {
        const check = (node) => {
          const source = node.source;
          if (!source || typeof source.value !== 'string') return;
          const alias = aliasFor(source.value, context.filename, aliases);
          if (alias === null) return;
          context.report({
            node: source,
            message: `Import by alias: '${alias}'.`,
            fix: (fixer) => fixer.replaceText(source, `'${alias}'`),
          });
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

const oneStoreHook = {
  name: 'react',
  importNames: ['useSyncExternalStore'],
  message: 'Read a store through useStore (src/core/utils/useStore).',
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'samples-out',
      'android',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // A test may drive its screen through the app's real route table.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: layerZones.filter(
            (z) => !(z.target === './src/features' && z.from === './src/app'),
          ),
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importXSettings,
    rules: {
      // Type-only imports are not cycles at run time, nor is a lazy view loaded back by its host.
      'import-x/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    // The server and the app share only the wire contract; the contract imports neither.
    files: ['server/**/*.ts', 'contract/**/*.ts', 'e2e/**/*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    settings: importXSettings,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: sharedZones }] },
  },
  {
    // Capacitor plugins stay behind the platform layer; components read stores through useStore.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [pluginsBehindPlatform], paths: [oneStoreHook] },
      ],
    },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', noStoreSubscribe] },
  },
  {
    // TypeScript only: Node runs the .mjs files without the aliases.
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'scripts/**/*.{ts,tsx}'],
    plugins: { local: localRules },
    rules: { 'local/alias-imports': DEEP_RELATIVE_IMPORTS },
  },
  {
    // The store hook itself, and the tween hook's own animation clock.
    files: ['src/core/utils/useStore.ts', 'src/core/utils/useTweenedValue.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [pluginsBehindPlatform] }] },
  },
);
