// Metro's configuration: Expo's own. It is loaded for every bundle, also the one that the
// Gradle build makes, with that build's environment; first it stops a bundle whose server host
// setting is not the one the Android project was generated with (plugins/bundledServerHost.ts).
require('./plugins/nodeVersion.cjs');
const { getDefaultConfig } = require('expo/metro-config');
const { checkBundledServerHost } = require('./plugins/bundledServerHost.ts');

checkBundledServerHost(__dirname, process.env);

module.exports = getDefaultConfig(__dirname);
