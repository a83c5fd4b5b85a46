// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Package indexes that pull whole families into the bundle: every icon font of @expo/vector-icons,
// all 18 Montserrat files, every function and locale of date-fns (the bundler does not tree-shake).
const BARRELS = [
  { name: '@expo/vector-icons', message: "Import the one icon set: import MaterialIcons from '@expo/vector-icons/MaterialIcons'." },
  { name: '@expo-google-fonts/montserrat', message: "Import the weight: '@expo-google-fonts/montserrat/400Regular'." },
  { name: 'date-fns', message: "Import the function: import { format } from 'date-fns/format'." },
  { name: 'date-fns/locale', message: "Import the locale: import { ru } from 'date-fns/locale/ru'." },
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.jest-cache/*', '.expo/*', 'e2e/output/*', 'e2e/.build/*', 'test-results/*', '.tmp/*'] },
  {
    rules: {
      'no-restricted-imports': ['error', { paths: BARRELS }],
      // The same for require() and import(), which the rule above does not see.
      'no-restricted-syntax': [
        'error',
        ...BARRELS.flatMap(({ name, message }) => [
          { selector: `CallExpression[callee.name='require'][arguments.0.value='${name}']`, message },
          { selector: `ImportExpression[source.value='${name}']`, message },
        ]),
      ],
    },
  },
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
