// The app's own module in the generated project, as Gradle's settings read it from Expo's
// autolinking (run in android/, as Gradle runs it): modules/mirelo-native is linked as an Expo
// module with its two modules and its package (the activity's launch listener); React Native's
// config, from which Gradle generates the package list, names the app's AppWebViewPackage for
// react-native-webview in place of the library's, keeps the library's codegen, and no other
// package makes a view manager of the library's name. The module's Gradle file depends on the
// projects by the names that autolinking gives them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, root } from './lib.mjs';

const MODULE = join(root, 'modules', 'mirelo-native');

function autolinking(dir, command) {
  const result = spawnSync(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      command,
      '--platform',
      'android',
      '--json',
    ],
    { cwd: join(dir, 'android'), encoding: 'utf8' },
  );
  try {
    return { json: JSON.parse(result.stdout) };
  } catch {
    return { error: `${result.stderr}`.slice(-800) };
  }
}

/** The package list that Gradle generates from the config: each import and instance. */
function packageList(config) {
  return Object.entries(config.dependencies ?? {}).flatMap(([name, dependency]) => {
    const android = dependency.platforms?.android;
    return android?.packageInstance
      ? [{ name, import: android.packageImportPath, instance: android.packageInstance, android }]
      : [];
  });
}

export default function ({ withFirebase, withoutFirebase }) {
  const gradle = readFileSync(join(MODULE, 'android', 'build.gradle'), 'utf8');
  const projects = [...gradle.matchAll(/project\(':([^']+)'\)/g)].map((match) => match[1]);
  for (const [name, dir] of [
    ['with-firebase', withFirebase],
    ['without-firebase', withoutFirebase],
  ]) {
    const resolved = autolinking(dir, 'resolve');
    const linked = resolved.json?.modules?.find((entry) => entry.packageName === 'mirelo-native');
    const project = linked?.projects?.[0];
    check(
      `${name}: the app's module is autolinked as an Expo module, from modules/`,
      project?.sourceDir === join(dir, 'modules', 'mirelo-native', 'android') &&
        JSON.stringify(project.modules.map((entry) => entry.classifier)) ===
          JSON.stringify([
            'com.mirelo.webview.MireloWebViewModule',
            'com.mirelo.launch.MireloLaunchModule',
          ]) &&
        JSON.stringify(project.packages) === JSON.stringify(['com.mirelo.launch.LaunchPackage']),
      resolved.error ?? JSON.stringify(linked),
    );

    const config = autolinking(dir, 'react-native-config');
    const list = packageList(config.json ?? {});
    const webview = list.find((entry) => entry.name === 'react-native-webview');
    check(
      `${name}: the package list makes react-native-webview's package as the app's`,
      webview?.import === 'import com.mirelo.webview.AppWebViewPackage;' &&
        webview.instance === 'new AppWebViewPackage()' &&
        existsSync(join(MODULE, 'android/src/main/java/com/mirelo/webview/AppWebViewPackage.java')),
      config.error ?? JSON.stringify(webview),
    );
    check(
      `${name}: the library's codegen and component stay as they are`,
      webview?.android.libraryName === 'RNCWebViewSpec' &&
        webview.android.componentDescriptors?.includes('RNCWebViewComponentDescriptor'),
      JSON.stringify(webview?.android),
    );
    check(
      `${name}: no second package with a manager of the library's name`,
      list.filter((entry) => /WebViewPackage/.test(entry.instance)).length === 1 &&
        !list.some((entry) => entry.name === 'mirelo-native'),
      JSON.stringify(list.map((entry) => entry.instance)),
    );
    const names = [
      ...Object.keys(config.json?.dependencies ?? {}),
      ...(resolved.json?.modules ?? []).flatMap((entry) => entry.projects.map((p) => p.name)),
    ];
    check(
      `${name}: the module's Gradle file depends on projects that autolinking names`,
      projects.length === 2 && projects.every((project) => names.includes(project)),
      JSON.stringify(projects),
    );
  }
}
