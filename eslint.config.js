// Expo's flat config, with Prettier left in charge of formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The module's Android folder holds native code and the page-downloads script, which is
    // written for every WebView the app supports and checked in Chromium (test/page).
    ignores: ['node_modules/*', 'android/*', 'dist/*', '.build/*', 'modules/*/android/*'],
  },
  {
    // The app's own code never reaches the tests' doubles and helpers under test/.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/test/**'], message: 'Test doubles stay out of the app.' }] },
      ],
    },
  },
]);
