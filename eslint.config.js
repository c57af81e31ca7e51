import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

const react = ['react', 'react-dom', 'react-dom/*', 'react/*'];
const devCode = ['**/dev/**', '../dev/*', '../../dev/*', '../../../dev/*'];
const capacitor = ['@capacitor/*', '@aparajita/*'];

// Test support: harnesses, builders, payload tables and the in-browser render helper.
const testSupport = ['**/testing/**', '**/test_*', '**/*_testing*', '**/*_cases', '**/*_payloads', '**/*_test_app', '**/journeys/**', '**/faults/**', '**/security/**'];
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', '**/test_*', '**/*_testing*', '**/*_cases.ts', '**/*_payloads.ts', '**/*_test_app.tsx', 'src/journeys/**', 'src/faults/**', 'src/security/**'];
// The code that starts the app: the only code that may fetch dev/ on demand.
const startUp = ['src/app/**', 'src/main.ts', 'src/main_web.ts', 'src/web_entry.ts', 'src/simulated_shell.ts', 'src/address_stage.ts'];

// The layers point down only: views → services → models → platform; dev tools only behind import().
const forbid = (groups, message, regex) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: groups, message }, ...(regex ? [{ regex, message }] : [])] }],
});

/**
 * One layer's fence: for all its files, and once more for its product files with test support
 * added, since a later block's options replace an earlier one's for the same rule.
 */
const serviceFence = [...react, ...devCode, ...capacitor, '**/pages/**', '**/toolkit/*_view*'];
const serviceRegex = '(^|/)common/(?!validators/|mappers/)';

const layer = ({ files, ignores = [], groups, productGroups = [], message, regex }) => [
  { files, ignores, rules: forbid(groups, message, regex) },
  { files, ignores: [...ignores, ...testFiles], rules: forbid([...groups, ...productGroups, ...testSupport], `${message}; product code never imports test support`, regex) },
];

// A service gets its collaborators in its constructor: it never reads the registry or the
// composition root. The main page's state is a page state, one of the edges that read the registry.
const registry = ['**/service', '**/services/service', '**/app/**'];
const registryReaders = ['src/services/kobil/kobil_main_page_state.ts'];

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
  { ...compat.configs['flat/recommended'], files: ['src/**/*.{ts,tsx}'], ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**', 'src/journeys/**'] },
  ...layer({ files: ['src/**/*.{ts,tsx}'], groups: [...devCode, ...capacitor], message: 'dev/ is loaded only through import(); @capacitor only in src/platform/native' }),
  ...layer({ files: ['src/platform/native/**'], groups: devCode, message: 'dev/ is loaded only through import()' }),
  // common/ holds views, but its validators and mappers are pure and serve services too.
  ...layer({ files: ['src/services/**'], groups: serviceFence, productGroups: registry, message: 'services know nothing of React, views or the registry', regex: serviceRegex }),
  ...layer({ files: registryReaders, groups: serviceFence, message: 'services know nothing of React or views', regex: serviceRegex }),
  ...layer({ files: ['src/models/**'], groups: [...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/common/**', '**/platform/**', '**/host/**'], message: 'models are pure' }),
  ...layer({ files: ['src/platform/**'], ignores: ['src/platform/native/**'], groups: [...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/common/**', '**/models/**', '**/toolkit/**'], message: 'the platform layer is the bottom' }),
  // Tests build their own platform; the views and state classes themselves never touch it. The
  // timed waits are plain promises, the same for every layer.
  ...layer({ files: ['src/pages/**', 'src/common/**'], ignores: ['**/*.test.ts', '**/*.test.tsx'], groups: [...devCode, ...capacitor, '**/platform/**', '!**/platform/with_timeout', '**/host/**'], message: 'pages reach the platform only through services' }),
  ...layer({ files: ['src/host/**'], groups: [...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/common/**'], message: 'the web host answers channels; it knows no service' }),
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...startUp, ...testFiles],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'ImportExpression[source.value=/(^|[/])dev[/]/]', message: 'only the start-up code fetches dev/, behind a development switch' }],
    },
  },
);
