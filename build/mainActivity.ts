import { withMainActivity } from 'expo/config-plugins';
import type { ConfigPlugin } from 'expo/config-plugins';

// The Android project's part for what the app adds to the generated MainActivity.

/** The template's call, which hands React Native and every lifecycle listener null. */
export const SUPER_ON_CREATE = 'super.onCreate(null)';

/**
 * Records, before that call, whether Android handed the activity saved state: a re-created
 * activity (a display-size or bold-text change, a return after Android reclaimed the
 * process) is no new launch, and the launcher-shortcut library must not hand the old
 * shortcut or link to the new screen again. The template keeps passing null on, which
 * other libraries rely on (nothing restores views of a screen that is built anew).
 */
export const RECORD_RESTORED_STATE =
  'expo.modules.quickactions.QuickActionsSingleton.launch.activityRestored = savedInstanceState != null';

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

/** The Android project's part for what the app adds to the generated MainActivity. */
export const withAppMainActivity: ConfigPlugin = (config) =>
  withMainActivity(config, (activityConfig) => {
    if (activityConfig.modResults.language !== 'kt') {
      throw new Error('MainActivity: expected the Kotlin activity of Expo’s template');
    }
    activityConfig.modResults.contents = recordRestoredState(activityConfig.modResults.contents);
    return activityConfig;
  });
