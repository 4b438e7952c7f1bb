import { defineConfig } from 'vitest/config';
import base from './vitest.config';

// The unit tests a mutation run may use: those of the folder under mutation (MUTATE_SCOPE), so
// each mutant is judged by the tests that sit beside its code, and a run stays short.
const scope = process.env.MUTATE_SCOPE;

export default defineConfig({
  ...base,
  // The app's tests only, without the projects split (its phone check clones and builds the repo).
  test: {
    ...base.test,
    projects: undefined,
    include: scope ? [`${scope}/**/*.test.{ts,tsx}`] : ['web/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'],
  },
});
