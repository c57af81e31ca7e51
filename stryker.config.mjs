/**
 * The mutation check of the modules that decide what the user sees and what is kept: every mutant
 * that survives changes what is shown, stored or logged unless docs/security.md names it as an
 * equivalent one. Run with `npm run test:mutation`; not part of `npm test`.
 * @type {import('@stryker-mutator/api/core').PartialStrykerOptions}
 */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutation.config.ts', related: false },
  mutate: [
    'src/pages/transaction/shown_text.ts',
    'src/pages/transaction/suspicious_word.ts',
    'src/pages/transaction/iban.ts',
    'src/services/transaction_masking.ts',
    'src/models/transaction/stored_history.ts',
  ],
  coverageAnalysis: 'perTest',
  reporters: ['clear-text', 'progress'],
  // The equivalent survivors that docs/security.md lists leave 95.94 %; below 95 the run fails.
  thresholds: { high: 100, low: 95, break: 95 },
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
};
