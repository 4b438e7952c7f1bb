import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'happy-dom',
    setupFiles: ['web/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
    projects: [
      { extends: true, test: { name: 'app', include: ['web/**/*.test.{ts,tsx}', 'backend/**/*.test.ts'] } },
      // The phone projects' check builds and syncs a fresh clone: `npm run phone-projects` runs it
      // on its own, after the app's tests, whose screens it would otherwise slow past their waits.
      { extends: true, test: { name: 'phone', include: ['scripts/**/*.test.ts'], sequence: { groupOrder: 1 } } },
    ],
  },
});
