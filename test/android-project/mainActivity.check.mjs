// What the app adds to the generated MainActivity: it records whether Android handed it
// saved state before it passes null on to React Native (the launch listener of the app's
// module reads that record), and sends its permission requests through the queue of the app's
// module (modules/mirelo-native). The Kotlin cases (check:launch) drive the same lines
// on the template's.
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

const { PERMISSION_QUEUE_MEMBERS, RECORD_RESTORED_STATE, SUPER_ON_CREATE, TAKE_OVER_REQUESTS } =
  await import(join(root, 'plugins', 'mainActivity.ts'));

export default function ({ withFirebase, withoutFirebase }) {
  check(
    'the module’s launch listener reads the restored-state record that MainActivity writes',
    /\bLaunchRecord\.launch\.activityRestored\b/.test(
      readFileSync(
        join(
          root,
          'modules/mirelo-native/android/src/main/java/com/mirelo/launch/LaunchListener.kt',
        ),
        'utf8',
      ),
    ) && RECORD_RESTORED_STATE.startsWith('com.mirelo.launch.LaunchRecord.launch.'),
  );
  for (const [name, dir] of [
    ['with-firebase', withFirebase],
    ['without-firebase', withoutFirebase],
  ]) {
    const activity = read(dir, ACTIVITY);
    const onCreate = functionBody(activity, 'onCreate') ?? '';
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
    check(
      `${name}: MainActivity takes over the permission requests of the instance before it right after that`,
      lines[lines.indexOf(SUPER_ON_CREATE) + 1] === TAKE_OVER_REQUESTS &&
        lines.filter((line) => line === TAKE_OVER_REQUESTS).length === 1,
      onCreate,
    );
    check(
      `${name}: MainActivity sends its permission requests through the app's queue`,
      activity.includes(
        `class MainActivity : ReactActivity(), PermissionQueue.Holder {${PERMISSION_QUEUE_MEMBERS}`,
      ) &&
        /^import com\.mirelo\.webview\.PermissionQueue$/m.test(activity) &&
        /^import com\.facebook\.react\.modules\.core\.PermissionListener$/m.test(activity),
      activity,
    );
  }
}
