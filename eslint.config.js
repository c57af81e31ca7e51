import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

const react = ['react', 'react-dom', 'react-dom/*', 'react/*'];
const devCode = ['**/dev/**', '../dev/*', '../../dev/*', '../../../dev/*'];
const capacitor = ['@capacitor/*', '@aparajita/*'];

// Test support: harnesses, builders, payload tables and the in-browser render helper.
const testSupport = ['**/testing/**', '**/test_*', '**/*_testing*', '**/*_cases', '**/*_payloads', '**/*_test_app', '**/suites/**'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/test_*', '**/*_testing*', '**/*_cases.ts', '**/*_payloads.ts', '**/*_test_app.tsx', 'src/suites/**'];
// The entry and the start: the only code that may fetch dev/ on demand, behind a development switch.
const startUp = ['src/app/entry.ts', 'src/app/start.ts'];

// The layers point down only: views → services → models → platform; dev tools only behind import().
const forbid = (groups, message, allowTypeImports) => (allowTypeImports
  ? { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ group: groups, message, allowTypeImports }] }] }
  : { 'no-restricted-imports': ['error', { patterns: [{ group: groups, message }] }] });

/**
 * One layer's fence: for all its files, and once more for its product files with test support
 * added, since a later block's options replace an earlier one's for the same rule.
 */
const serviceFence = [...react, ...devCode, ...capacitor, '**/pages/**', '**/ui/**', '**/toolkit/*_view*'];

const layer = ({ files, ignores = [], groups, productGroups = [], message, allowTypeImports = false }) => [
  { files, ignores, rules: forbid(groups, message, allowTypeImports) },
  { files, ignores: [...ignores, ...testFiles], rules: forbid([...groups, ...productGroups, ...testSupport], `${message}; product code never imports test support`, allowTypeImports) },
];

// A service gets its collaborators in its constructor: it never reads the registry or the
// composition root. The main page's state is a page state, one of the edges that read the registry.
const registry = ['**/service', '**/services/service', '**/app/**'];
const registryReaders = ['src/pages/kobil_main/kobil_main_page_state.ts'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-conformance/**', 'node_modules/**', 'bench/out/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // What runs in the web view uses only what the oldest engine of package.json's browserslist has, or checks for it first.
  { ...compat.configs['flat/recommended'], files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/suites/journeys/**'] },
  ...layer({ files: ['src/**/*.{ts,tsx}'], groups: [...devCode, ...capacitor], message: 'dev/ is loaded only through import(); @capacitor only in src/platform/native' }),
  ...layer({ files: ['src/platform/native/**'], groups: devCode, message: 'dev/ is loaded only through import()' }),
  ...layer({ files: ['src/services/**'], groups: serviceFence, productGroups: registry, message: 'services know nothing of React, views or the registry' }),
  ...layer({ files: registryReaders, groups: serviceFence, message: 'services know nothing of React or views' }),
  ...layer({ files: ['src/models/**'], groups: [...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/ui/**', '**/toolkit/**', '**/platform/**', '**/host/**'], message: 'models are pure' }),
  ...layer({ files: ['src/platform/**'], ignores: ['src/platform/native/**'], groups: [...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/ui/**', '**/models/**', '**/toolkit/**'], message: 'the platform layer is the bottom' }),
  // Tests build their own platform; the views and state classes themselves never touch it, though
  // they may name its types. The timed waits and the lock are plain primitives, the same for every layer.
  ...layer({ files: ['src/pages/**', 'src/ui/**'], ignores: ['**/*.test.ts', '**/*.test.tsx'], groups: [...devCode, ...capacitor, '**/platform/**', '!**/platform/with_timeout', '!**/platform/mutex', '**/host/**'], message: 'pages reach the platform only through services', allowTypeImports: true }),
  // The toolkit is the lowest layer of views: the app's views build on it, never the other way.
  ...layer({ files: ['src/toolkit/**'], ignores: ['**/*.test.ts', '**/*.test.tsx'], groups: [...devCode, ...capacitor, '**/app/**', '**/pages/**', '**/ui/**', '**/services/**', '**/host/**', '**/platform/**'], message: 'the toolkit knows no page, shared view or service, and of the platform only its types', allowTypeImports: true }),
  ...layer({ files: ['src/host/**'], groups: [...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/ui/**'], message: 'the web host answers channels; it knows no service' }),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...startUp, ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/(^|[/])dev[/]/]', message: 'only the start-up code fetches dev/, behind a development switch' }],
    },
  },
);
