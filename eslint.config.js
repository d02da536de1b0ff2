import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

// The app's layers, lowest first: core, lang and records know no drawing; components and map
// draw but know no screen; shell draws the frame (page stack, overlays, alert); pages are the
// screens. The app and the stand-in server never import each other; what both run is in common/.
const up = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const noAppServerMix = (other) => ({
  regex: up([other]),
  message: 'The app and the stand-in server share no code: go through HTTP.',
});
const drawn = {
  regex: up(['components', 'map', 'shell', 'pages', 'MyApp', 'main']),
  message:
    'core/, lang/ and records/ draw nothing: hand a seam to the layer that draws (see core/restart.ts).',
};
const screens = {
  regex: up(['pages', 'shell', 'MyApp', 'main']),
  message: 'A shared piece knows no screen: take a callback (see RouteCard onOpen) or use pages/openers.',
};
const drawingLibraries = ['@ionic/react', 'react-dom', 'react-dom/client', 'leaflet'].map((name) => ({
  name,
  message: 'core/, lang/ and records/ draw nothing.',
}));
const zone = (files, patterns, paths = []) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns, paths }] },
});

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'app/android/**',
      'app/ios/**',
      'bench/results/**',
      '.data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  zone(['app/**/*.{ts,tsx,js,mjs,cjs}'], [noAppServerMix('server')]),
  zone(['server/**/*.{ts,tsx,js,mjs,cjs}'], [noAppServerMix('app')]),
  // What both run (the account fields' rules) belongs to neither.
  zone(['common/**/*.ts'], [noAppServerMix('app'), noAppServerMix('server')]),
  zone(['app/src/{core,lang,records}/**/*.{ts,tsx}'], [drawn, noAppServerMix('server')], drawingLibraries),
  zone(['app/src/{components,map}/**/*.{ts,tsx}'], [screens, noAppServerMix('server')]),
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        setTimeout: 'readonly',
        URL: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
