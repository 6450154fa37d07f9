// Flat config: Expo's rules, Prettier formatting, and the platform boundary.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');

// Screens and logic reach native services only through platform/.
const platformOnly = [
  { name: 'expo-location', message: 'Use platform/location_provider.' },
  { name: '@react-native-async-storage/async-storage', message: 'Use platform/preference_store.' },
  { name: 'react-native-google-mobile-ads', message: 'Use platform/interstitial_sdk.' },
  { name: 'expo-localization', message: 'Use platform/locale.' },
];

const appOnly = {
  regex: '^(\\.\\./)+app/',
  message: 'platform/ and ui/ never import the screens.',
};
const drawingOnly = [
  {
    regex: '^react-native-google-mobile-ads',
    message: 'The drawing pieces leave the ads to platform/interstitial_sdk.',
  },
  {
    regex:
      '^(\\.\\./)+(platform/(http_get|http_answer|interstitial_sdk|interstitial_stand_in|request_limit)|places/|weather/weather_client)',
    message: 'The drawing pieces make no requests and show no ads.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      '.expo/**',
      'web-build/**',
      'bench/floor/**',
      'bench/out/**',
      'e2e/out/**',
      // The Expo rules take `*.web.*` for web sources, tsconfig.web.json included.
      'tsconfig.web.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Packages first, then the app's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // jest.mock factories and jest.isolateModules can only load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**', 'weather/**', 'places/**', 'config/**'],
    rules: { 'no-restricted-imports': ['error', { paths: platformOnly }] },
  },
  // The two features never import each other, and what they share imports neither.
  ...[
    ['app/shared/**', ['../home/*', '../saved/*']],
    ['app/home/**', ['../saved/*']],
    ['app/saved/**', ['../home/*']],
  ].map(([files, group]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly,
          patterns: [{ group, message: 'Features stay apart; use app/shared.' }],
        },
      ],
    },
  })),
  // The device's services and our drawing pieces serve the screens and never reach back into
  // them; the drawing pieces draw, and leave the network and the ads to the screens.
  ...[
    ['platform/**', [appOnly]],
    ['ui/**', [appOnly, ...drawingOnly]],
  ].map(([files, patterns]) => ({
    files: [files],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  })),
  {
    files: ['ui/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'The drawing pieces make no requests.' },
        { name: 'XMLHttpRequest', message: 'The drawing pieces make no requests.' },
      ],
    },
  },
  // The browser flows use the scripts (the web export); the scripts never use the flows.
  {
    files: ['scripts/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: '^(\\.\\./)+e2e/', message: 'Only e2e/ imports from scripts/.' }] },
      ],
    },
  },
]);
