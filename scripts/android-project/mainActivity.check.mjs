// What the app adds to the generated MainActivity: it records whether Android handed it
// saved state before it passes null on to React Native (the launcher-shortcut library
// reads that record, and its Kotlin cases drive the same lines).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { check, read, root } from './lib.mjs';

const ACTIVITY = 'app/src/main/java/com/mirelo/app/MainActivity.kt';

/** The body of `fun name(...)` in Kotlin source, up to its closing brace at two spaces. */
function functionBody(source, name) {
  return new RegExp(`override fun ${name}\\([^)]*\\)[^{]*\\{([\\s\\S]*?)\\n {2}\\}`).exec(
    source,
  )?.[1];
}

const { RECORD_RESTORED_STATE, SUPER_ON_CREATE } = await import(
  join(root, 'build', 'mainActivity.ts')
);

export default function ({ withFirebase, withoutFirebase }) {
  check(
    'the launcher-shortcut library reads the restored-state record that MainActivity writes',
    /!QuickActionsSingleton\.launch\.activityRestored/.test(
      readFileSync(
        join(
          root,
          'node_modules/expo-quick-actions/android/src/main/java/expo/modules.quickactions/QuickActionsReactActivityLifecycleListener.kt',
        ),
        'utf8',
      ),
    ),
  );
  for (const [name, dir] of [
    ['with-firebase', withFirebase],
    ['without-firebase', withoutFirebase],
  ]) {
    const onCreate = functionBody(read(dir, ACTIVITY), 'onCreate') ?? '';
    const lines = onCreate
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line && !line.startsWith('//'));
    check(
      `${name}: MainActivity records Android's saved state right before it passes null on`,
      lines.indexOf(RECORD_RESTORED_STATE) >= 0 &&
        lines[lines.indexOf(RECORD_RESTORED_STATE) + 1] === SUPER_ON_CREATE &&
        lines.filter((line) => line.includes('super.onCreate')).length === 1,
      onCreate,
    );
  }
}
