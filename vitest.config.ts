import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Three groups: plain unit tests in Node, component tests in jsdom, and the
// "anyzone" tests that must give the same answers in every time zone (run a
// second time under another TZ by `npm run test:unit`).
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      { extends: true, test: { name: 'unit', include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'], environment: 'node' } },
      { extends: true, test: { name: 'component', include: ['src/**/*.test.tsx'], environment: 'jsdom' } },
      { extends: true, test: { name: 'zone-free', include: ['src/**/*.anyzone.test.ts'], environment: 'node' } },
    ],
  },
});
