import { defineConfig } from 'vitest/config';

// Build-time code, the native projects' files and the pure maths (*.node.test.ts) are checked in
// node, not in the browser.
export default defineConfig({
  test: {
    include: ['build/**/*.test.ts', 'src/**/*.node.test.ts'],
    environment: 'node',
  },
});
