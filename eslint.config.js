// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-e2e/*',
      'dist-demo/*',
      'dist-android/*',
      'node_modules/*',
      '.expo/*',
      'bench/tmp/*',
      'e2e/artifacts/*',
    ],
  },
  {
    // Tests load modules afresh (jest.isolateModules / resetModules) with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Everything the app logs goes through its redacting log helper.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/lib/log.ts', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    rules: { 'no-console': 'error' },
  },
  {
    // Browser tests run in node, where the environment is read at run time.
    files: ['e2e/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
