import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Three groups: plain unit tests in Node, component tests in jsdom, and the
// "anyzone" tests that must give the same answers in every time zone (run a
// second time under another TZ by `npm run test:unit`).
// A test fails on a wrong answer or a hang, never because a busy machine ran
// it slowly: the time limits are far above what any test needs.
const TIME_LIMIT_MS = 120_000;

export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: TIME_LIMIT_MS,
    hookTimeout: TIME_LIMIT_MS,
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'component', include: ['src/**/*.test.tsx'], environment: 'jsdom' } },
      { extends: true, test: { name: 'zone-free', include: ['src/**/*.anyzone.test.ts'], environment: 'node' } },
    ],
  },
});
