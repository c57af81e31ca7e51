import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';
import compat from 'eslint-plugin-compat';

const react = ['react', 'react-dom', 'react-dom/*', 'react/*'];
const devCode = ['**/dev/**', '../dev/*', '../../dev/*', '../../../dev/*'];
const capacitor = ['@capacitor/*', '@aparajita/*'];

// The layers point down only: views → services → models → platform; dev tools only behind import().
const forbid = (groups, message, regex) => ({
  'no-restricted-imports': ['error', { patterns: [{ group: groups, message }, ...(regex ? [{ regex, message }] : [])] }],
});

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
  { files: ['src/**/*.{ts,tsx}'], rules: forbid([...devCode, ...capacitor], 'dev/ is loaded only through import(); @capacitor only in src/platform/native') },
  { files: ['src/platform/native/**'], rules: forbid(devCode, 'dev/ is loaded only through import()') },
  // common/ holds views, but its validators and mappers are pure and serve services too.
  { files: ['src/services/**'], rules: forbid([...react, ...devCode, ...capacitor, '**/pages/**', '**/toolkit/*_view*'], 'services know nothing of React or views', '(^|/)common/(?!validators/|mappers/)') },
  { files: ['src/models/**'], rules: forbid([...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/common/**', '**/platform/**', '**/host/**'], 'models are pure') },
  { files: ['src/platform/**'], ignores: ['src/platform/native/**'], rules: forbid([...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/common/**', '**/models/**', '**/toolkit/**'], 'the platform layer is the bottom') },
  // Tests build their own platform; the views and state classes themselves never touch it.
  { files: ['src/pages/**', 'src/common/**'], ignores: ['**/*.test.ts', '**/*.test.tsx'], rules: forbid([...devCode, ...capacitor, '**/platform/**', '**/host/**'], 'pages reach the platform only through services') },
  { files: ['src/host/**'], rules: forbid([...react, ...devCode, ...capacitor, '**/services/**', '**/pages/**', '**/common/**'], 'the web host answers channels; it knows no service') },
);
