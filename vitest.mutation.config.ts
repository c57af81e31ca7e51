import { defineConfig } from 'vitest/config';

// Stryker runs the tests in threads of its own process, where a test file's own TZ comes too late.
process.env.TZ = 'Europe/Berlin';

/**
 * The Node tests that guard what the transaction pages show, what the history stores and what the
 * log keeps: the test set of the mutation check (`npm run test:mutation`), without the browser.
 */
export default defineConfig({
  test: {
    environment: 'node',
    include: [
      'src/pages/transaction/shown_text.test.ts',
      'src/pages/transaction/iban.test.ts',
      'src/services/logger_service.test.ts',
      'src/suites/faults/notices_and_masking.test.ts',
      'src/models/transaction/stored_transaction.test.ts',
      'src/services/transaction_service.test.ts',
    ],
    setupFiles: ['src/testing/load_sdk_services.ts'],
  },
});
