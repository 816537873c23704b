import { withMainActivity } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

// The Android project's part for what the app adds to the generated MainActivity.

/** The template's call, which hands React Native and every lifecycle listener null. */
export const SUPER_ON_CREATE = 'super.onCreate(null)';

/**
 * Records, before that call, whether Android handed the activity saved state: a re-created
 * activity (a display-size or bold-text change, a return after Android reclaimed the
 * process) is no new launch, and the app's launch record (com.mirelo.launch.LaunchRecord, in
 * modules/mirelo-native) must not hand the old shortcut or link to the new screen again. The
 * template keeps passing null on, which other libraries rely on (nothing restores views of a
 * screen that is built anew).
 */
export const RECORD_RESTORED_STATE =
  'com.mirelo.launch.LaunchRecord.launch.activityRestored = savedInstanceState != null';

/** The generated MainActivity with the restored-state record in front of `super.onCreate(null)`. */
export function recordRestoredState(source: string): string {
  const at = source.indexOf(SUPER_ON_CREATE);
  if (at < 0 || source.indexOf(SUPER_ON_CREATE, at + 1) >= 0) {
    throw new Error(
      `MainActivity: expected one "${SUPER_ON_CREATE}" in Expo's template, so that the saved state can be recorded before it`,
    );
  }
  if (source.includes(RECORD_RESTORED_STATE)) return source;
  const indent = /[ \t]*$/.exec(source.slice(0, at))?.[0] ?? '';
  return `${source.slice(0, at)}${RECORD_RESTORED_STATE}\n${indent}${source.slice(at)}`;
}

/** The template's class header, to which the permission queue is added. */
export const CLASS_HEADER = 'class MainActivity : ReactActivity() {';
const QUEUE_HEADER = 'class MainActivity : ReactActivity(), PermissionQueue.Holder {';
const QUEUE_IMPORTS = [
  'import com.facebook.react.modules.core.PermissionListener',
  'import com.mirelo.webview.PermissionQueue',
];

/**
 * Run-time permission requests one at a time, each answer to its own listener
 * (com.mirelo.webview.PermissionQueue, in modules/mirelo-native). React
 * Native's activity keeps one listener for all requests, and Android answers a request made
 * while a dialog shows at once with empty arrays: push start-up's notification permission
 * and a page's camera request at the same time would lose one of the answers. An activity
 * that Android creates anew (display size, bold text) hands its open requests to its next
 * instance, to which Android delivers the answer of the dialog that showed.
 */
export const PERMISSION_QUEUE_MEMBERS = `
  // Permission requests one at a time, each answer to its own listener: React Native keeps
  // one listener, and Android cancels a request made while another one's dialog shows.
  private val permissionRequests = PermissionQueue { permissions, requestCode, listener ->
    askAndroid(permissions, requestCode, listener)
  }

  override fun permissionQueue(): PermissionQueue = permissionRequests

  override fun requestPermissions(permissions: Array<String>, requestCode: Int, listener: PermissionListener?) {
    permissionRequests.request(permissions, requestCode, listener)
  }

  private fun askAndroid(permissions: Array<String>, requestCode: Int, listener: PermissionListener) {
    super.requestPermissions(permissions, requestCode, listener)
  }

  override fun onRequestPermissionsResult(requestCode: Int, permissions: Array<String>, grantResults: IntArray) {
    // The answer to a dialog that the instance before this one asked for is the queue's alone:
    // React Native's delegate of this instance holds no listener for it.
    if (!permissionRequests.androidAnswered(requestCode, permissions, grantResults)) {
      super.onRequestPermissionsResult(requestCode, permissions, grantResults)
    }
  }

  override fun onDestroy() {
    // Created anew (display size, bold text): Android hands the answer of a dialog still
    // showing to the next instance, which takes the open requests over; otherwise none comes.
    if (isChangingConfigurations) permissionRequests.handOver() else permissionRequests.close()
    super.onDestroy()
  }
`;

/**
 * What the activity does right after `super.onCreate(null)`: take over the open permission
 * requests of the instance that Android destroyed to create this one, if any.
 */
export const TAKE_OVER_REQUESTS = 'permissionRequests.takeOver()';

/** The generated MainActivity with its permission requests sent through the queue. */
export function queuePermissionRequests(source: string): string {
  if (source.includes(QUEUE_HEADER)) return source;
  const lastImport = source.lastIndexOf('\nimport ');
  if (
    !source.includes(CLASS_HEADER) ||
    lastImport < 0 ||
    /fun (requestPermissions|onRequestPermissionsResult|onDestroy)\(/.test(source) ||
    source.split(SUPER_ON_CREATE).length !== 2
  ) {
    throw new Error(
      `MainActivity: expected Expo's template ("${CLASS_HEADER}", one "${SUPER_ON_CREATE}", without requestPermissions, onRequestPermissionsResult or onDestroy of its own)`,
    );
  }
  const importsEnd = source.indexOf('\n', lastImport + 1);
  const withImports = `${source.slice(0, importsEnd)}\n${QUEUE_IMPORTS.join('\n')}${source.slice(importsEnd)}`;
  const at = withImports.indexOf(SUPER_ON_CREATE);
  const indent = /[ \t]*$/.exec(withImports.slice(0, at))?.[0] ?? '';
  const end = at + SUPER_ON_CREATE.length;
  const takingOver = `${withImports.slice(0, end)}\n${indent}${TAKE_OVER_REQUESTS}${withImports.slice(end)}`;
  return takingOver.replace(CLASS_HEADER, `${QUEUE_HEADER}${PERMISSION_QUEUE_MEMBERS}`);
}

/** The Android project's part for what the app adds to the generated MainActivity. */
export const withAppMainActivity: ConfigPlugin = (config) =>
  withMainActivity(config, (activityConfig) => {
    if (activityConfig.modResults.language !== 'kt') {
      throw new Error('MainActivity: expected the Kotlin activity of Expo’s template');
    }
    activityConfig.modResults.contents = queuePermissionRequests(
      recordRestoredState(activityConfig.modResults.contents),
    );
    return activityConfig;
  });
