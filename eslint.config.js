// Lint enforces the architecture: only src/platform reaches native or platform packages, src/lib imports
// nothing of the app, no import cycles, and the app prints nothing.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const platformPackages = [
  '@react-native-async-storage/*',
  'expo-*',
  'expo',
  'react-native-webview',
  'react-native-webview/*',
  'react-native-root-siblings',
  'react-native-root-toast',
  'jpush-react-native',
  'jcore-react-native',
  '@react-native-community/*',
  // the app's own native modules
  '**/modules/*',
];

const testSupport = { group: ['**/testing', '**/testing/*'], message: 'src/testing is for tests only.' };

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'dist/**',
      'dist-android/**',
      '.expo/**',
      'sandbox/data/**',
      'res/**',
      'test-results/**',
      'playwright-report/**',
      'shots/**',
      '.bench/**',
    ],
  },
  {
    rules: {
      'import/no-cycle': ['error', { maxDepth: 10, ignoreExternal: true }],
    },
  },
  // the TypeScript plugin is set up for .ts/.tsx files only
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: { '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.png$', '\\.json$'] }] },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**', 'jest.setup.ts', 'scripts/**/*.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'no-console': 'error' },
  },
  // The test doubles and screen mounting of src/testing are for tests only: the app never imports them.
  {
    files: ['src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
  {
    files: ['src/screens/**', 'src/state/**', 'src/net/**', 'src/ui/**', 'src/app/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: platformPackages,
              message: 'Reach platform facilities through src/platform.',
            },
            testSupport,
          ],
        },
      ],
    },
  },
  // src/lib sits below every other folder (money, field reading): it imports nothing of the app or a platform.
  {
    files: ['src/lib/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../*'], message: 'src/lib imports nothing from the folders above it.' },
            { group: ['react', 'react-native', ...platformPackages], message: 'src/lib is plain TypeScript.' },
          ],
        },
      ],
    },
  },
]);
