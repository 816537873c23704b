// The app's minSdk, from where the generated project takes it. Expo's Gradle plugin sets
// minSdkVersion from React Native's version catalog (`minSdk` in
// node_modules/react-native/gradle/libs.versions.toml), unless gradle.properties has
// `android.minSdkVersion`, which only expo-build-properties writes (from its `minSdkVersion`
// option). So: the catalog's, or the number the app config or a plugin of the app gives
// expo-build-properties.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export function minSdk(root) {
  const catalog = readFileSync(
    join(root, 'node_modules', 'react-native', 'gradle', 'libs.versions.toml'),
    'utf8',
  );
  const fromCatalog = /^minSdk\s*=\s*"(\d+)"/m.exec(catalog);
  if (!fromCatalog) throw new Error('React Native’s version catalog names no minSdk');
  const configs = ['app.config.ts', 'app.config.js', 'app.json']
    .map((name) => join(root, name))
    .concat(
      existsSync(join(root, 'plugins'))
        ? readdirSync(join(root, 'plugins'))
            .filter((name) => /\.(ts|js|cjs|mjs)$/.test(name) && !/\.test\./.test(name))
            .map((name) => join(root, 'plugins', name))
        : [],
    )
    .filter((path) => existsSync(path));
  for (const path of configs) {
    const source = readFileSync(path, 'utf8');
    if (!/minSdkVersion/.test(source)) continue;
    const given = /minSdkVersion["']?\s*:\s*(\d+)/.exec(source);
    if (!given) throw new Error(`${path} sets minSdkVersion in a way this check cannot read`);
    return { level: Number(given[1]), from: path };
  }
  return {
    level: Number(fromCatalog[1]),
    from: 'node_modules/react-native/gradle/libs.versions.toml',
  };
}
