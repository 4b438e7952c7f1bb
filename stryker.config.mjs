/* global process */
// Mutation testing: a tool to look for faults the tests miss, not a gate. Scope it to one folder
// at a time (see the README); the vitest runner only runs the tests related to each mutant.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  // MUTATE_SCOPE=web/net npm run mutate: one folder, judged by its own tests.
  mutate: process.env.MUTATE_SCOPE
    ? [`${process.env.MUTATE_SCOPE}/**/*.{ts,tsx}`, '!**/*.test.{ts,tsx}', '!web/test/**']
    : [
        'web/accounts/**/*.{ts,tsx}',
        'web/requests/**/*.{ts,tsx}',
        'web/booking/**/*.{ts,tsx}',
        'web/catalogue/**/*.{ts,tsx}',
        'web/net/**/*.ts',
        'web/toolkit/**/*.{ts,tsx}',
        'backend/**/*.ts',
        '!**/*.test.{ts,tsx}',
      ],
  coverageAnalysis: 'perTest',
  // A mutant of a module-level value needs the whole suite for each run; the option lists and
  // texts among them are checked word for word by the screens' tests instead.
  ignoreStatic: true,
  // The machine is shared: at most four test processes at a time.
  concurrency: 4,
  timeoutMS: 10000,
  reporters: ['clear-text', 'progress-append-only', 'html', 'json'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  tempDirName: '.stryker-tmp',
  ignorePatterns: ['dist', 'test-results', 'playwright-report', 'data', 'reports', 'e2e'],
  thresholds: { high: 80, low: 60, break: null },
};
