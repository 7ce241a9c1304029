import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// Every folder of src/features is a feature; its index.ts is its public surface.
const features = readdirSync(join(import.meta.dirname, 'src/features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The hubs (首页, 我的) sit above the features they open: no feature imports them.
const hubs = ['home', 'profile'];

const TICKER_MESSAGE = 'Tick with subscribeTicks or useTicks of @/core/time.';
const OWN_TIMERS = [
  { selector: "CallExpression[callee.name='setInterval']", message: TICKER_MESSAGE },
  {
    selector: "CallExpression[callee.object.name='window'][callee.property.name='setInterval']",
    message: TICKER_MESSAGE,
  },
];

// A name that holds an amount of money, alone or as an object's field.
const MONEY_NAME = '/price|amount|money|fee|cash|yuan|balance|cents|discount|surplus|wanting/i';
const MONEY_MESSAGE =
  'Read money with centsOf/moneyCentsOf and write it with yuanTextOfCents (@/core/network/models/money).';
const MONEY_BY_FLOATS = [
  ...['name', 'property.name'].flatMap((key) => [
    {
      selector: `CallExpression[callee.name=/^(Number|parseFloat)$/][arguments.0.${key}=${MONEY_NAME}]`,
      message: MONEY_MESSAGE,
    },
    {
      selector: `CallExpression[callee.property.name='toFixed'][callee.object.${key}=${MONEY_NAME}]`,
      message: MONEY_MESSAGE,
    },
    {
      selector: `BinaryExpression[operator=/^[*/]$/][right.value=100][left.${key}=${MONEY_NAME}]`,
      message: MONEY_MESSAGE,
    },
  ]),
];

/**
 * The zones of the layers: core, then the route contracts (routes/), then
 * shared/, then the features, the hubs above them, and app/ on top. Tests (and
 * the testing/ helpers) may also use other features' testing/ folders and
 * mount the page stack through app/router's index.
 */
function layoutZones({ forTests }) {
  const surfaces = (except) =>
    features
      .filter((name) => name !== except)
      .flatMap((name) => [`./${name}/index.ts`, ...(forTests ? [`./${name}/testing`] : [])]);
  return [
    {
      target: './src/core',
      from: ['./src/routes', './src/shared', './src/features', './src/app'],
      message: 'core/ imports nothing above it (routes/, shared/, features/, app/)',
    },
    {
      target: './src/routes',
      from: ['./src/shared', './src/features', './src/app'],
      message: 'a route contract imports only core/ (and other route contracts)',
    },
    {
      target: './src/shared',
      from: './src/features',
      message: 'shared/ never imports features/ or app/',
    },
    {
      target: './src/shared',
      from: './src/app',
      // A test of shared code opens content through the app's handlers.
      except: forTests ? ['./router/testing'] : [],
      message: 'shared/ never imports features/ or app/',
    },
    {
      target: './src',
      from: './src/platform',
      except: [],
      message: 'app code reaches the native side through core/native channels only',
    },
    ...features.map((name) => ({
      target: `./src/features/${name}`,
      from: './src/features',
      except: [`./${name}`, ...surfaces(name)],
      message: "a feature reaches another feature only through that feature's index.ts",
    })),
    ...features.flatMap((name) =>
      hubs
        .filter((hub) => hub !== name)
        .map((hub) => ({
          target: `./src/features/${name}`,
          from: `./src/features/${hub}`,
          // A test may still use a hub's testing/ helpers.
          except: forTests ? ['./testing'] : [],
          message: 'no feature imports a hub (home, profile): the hubs import what they open',
        })),
    ),
    {
      target: './src/features',
      from: './src/app',
      except: forTests ? ['./router/index.ts', './router/testing'] : [],
      message: 'features never import app/: navigation lives in core/navigation',
    },
    {
      target: './src/app',
      from: './src/features',
      except: surfaces(null),
      message: 'app/ composes features only through their index.ts',
    },
  ];
}

/** What a view reads of an AsyncValue to branch on its state. */
const LOAD_STATE_READS = [
  "BinaryExpression:has(> MemberExpression[property.name='status']):has(> Literal[value=/^(loading|data|error)$/])",
  "SwitchStatement > MemberExpression.discriminant[property.name='status']",
  'MemberExpression[property.name=/^(hasValue|hasError|isRefreshing|isReloading)$/]',
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/out',
      // Throwaway scripts of a bench session, never committed.
      'bench/tmp',
      // The test run's reports and its production build.
      '.test-summary',
      // Fixtures of the lint zones' own test: they break the rules on purpose.
      'src/lint_probes',
      // The Android project's copy of the web build and its build outputs.
      'android/app/src/main/assets',
      'android/**/build',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    settings: {
      // Without these the import graph (no-cycle) skips every TypeScript file.
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      // Lazy pages are loaded after every module has run, so a cycle that
      // closes only through a dynamic import (a route list and its page) is safe.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      // The layout's direction: core and shared below features and app;
      // features meet through their index.ts; only the entry wires in the web
      // stand-ins.
      'import-x/no-restricted-paths': ['error', { zones: layoutZones({ forTests: false }) }],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layoutZones({ forTests: true }) }],
    },
  },
  {
    // The entry registers the web stand-ins; the stand-ins themselves may use core.
    files: ['src/main.tsx', 'src/platform/**'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Home's chunk loads right after the first frame: the widget barrels
    // re-export modules that do work on import (the HTML sanitiser, the rich
    // text view), which it would then fetch and evaluate for nothing.
    files: ['src/features/home/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: ['@/shared/widgets', '@/core/widgets'].map((name) => ({
            name,
            message: 'Import the widget from its own module.',
          })),
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**', 'bench/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is not React's hook.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    // Pictures go to the test's own output folder, never a fixed path.
    files: ['e2e/**'],
    ignores: ['e2e/support/fixtures.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression[callee.property.name='screenshot'] > ObjectExpression > Property[key.name='path']",
          message: 'Take pictures with screenshot() of e2e/support/fixtures.ts.',
        },
      ],
    },
  },
  {
    // Clocks and countdowns tick on the shared ticker of core/time (one timer
    // per period, nothing rendered on a tick), never on a timer of their own.
    // Money is read into cents and written by money.ts, never by floats.
    files: ['src/features/**', 'src/shared/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', ...OWN_TIMERS, ...MONEY_BY_FLOATS],
    },
  },
  {
    // A view hands a load to AsyncValueView or the request-state view; it
    // never branches on the load's state itself (docs/architecture.md). A
    // later block's options of a rule replace an earlier one's, so this one
    // comes last and carries the timer and money selectors along.
    files: ['src/features/**/*.tsx', 'src/shared/**/*.tsx', 'src/app/presentation/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'src/**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...OWN_TIMERS,
        ...MONEY_BY_FLOATS,
        ...LOAD_STATE_READS.map((selector) => ({
          selector,
          message: 'Hand the value to AsyncValueView (or the request-state view) instead.',
        })),
      ],
    },
  },
  {
    files: ['scripts/**', 'bench/**/*.mjs', '.ci/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly' } },
  },
);
