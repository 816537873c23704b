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
]);
