import { defineConfig } from 'vitest/config';

// Build-time code and the native projects' files are checked in node, not in the browser.
export default defineConfig({
  test: {
    include: ['build/**/*.test.ts'],
    environment: 'node',
  },
});
