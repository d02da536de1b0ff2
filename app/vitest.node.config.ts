import { defineConfig } from 'vitest/config';

// Plain logic (readers, geometry, request builders, stores with fakes), build-time code and the
// native projects' files run in node: no page to start. What needs one is *.browser.test.ts.
export default defineConfig({
  test: {
    include: ['build/**/*.test.ts', 'src/**/*.test.ts'],
    exclude: ['src/**/*.browser.test.ts', '**/node_modules/**'],
    environment: 'node',
  },
});
