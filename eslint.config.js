// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.jest-cache/*', '.expo/*', 'e2e/output/*', 'e2e/.build/*', 'test-results/*', '.tmp/*'] },
  {
    files: ['jest/**', 'scripts/**', '**/*.test.ts', '**/*.test.tsx', 'src/test_support/**', '*.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['*.config.js', 'scripts/**/*.js', 'e2e/**/*.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable', process: 'readonly', console: 'readonly' },
    },
  },
]);
