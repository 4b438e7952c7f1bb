import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// The unit tests a mutation run may use: those of the folder under mutation (MUTATE_SCOPE), so
// each mutant is judged by the tests that sit beside its code, and a run stays short.
const scope = process.env.MUTATE_SCOPE;

export default defineConfig({
  ...base,
  test: { ...base.test, ...(scope ? { include: [`${scope}/**/*.test.{ts,tsx}`] } : {}) },
});
