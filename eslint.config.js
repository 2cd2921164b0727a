const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'dist-probe/*', 'android/*', 'ios/*', 'node_modules/*', 'coverage/*', 'test-results/*', '.expo/*', 'bench/.out/*'] },
  {
    // plain Node scripts: the local server, the browser tests and the build helpers
    files: ['server/**/*.js', 'scripts/**/*.js', 'e2e/**/*.js', '*.config.js', 'jest.setup.js'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly', Buffer: 'readonly' },
    },
  },
  {
    // app lines carry usernames, tokens and messages: only the debug module prints, and only while developing
    files: ['src/**/*.{ts,tsx}', 'root/**/*.{ts,tsx}', '*.{ts,tsx}'],
    ignores: ['src/utilities/debug_print.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    // what the app bundles: an index of these packages brings all that it re-exports into the start's code
    files: ['src/**/*.{ts,tsx}', 'root/**/*.{ts,tsx}', '*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@expo/vector-icons', message: 'The index loads every icon set: import the one used, as @expo/vector-icons/MaterialIcons.', allowTypeImports: true },
            ...['rxjs', 'rxjs/operators'].map((name) => ({ name, message: 'The index loads every operator: import each from its own file under rxjs/internal/.', allowTypeImports: true })),
          ],
        },
      ],
    },
  },
]);
