package com.mirelo.launch

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import expo.modules.quickactions.ExpoQuickActionsModule

/**
 * Records what started the app's activity, for its screen to take once (takeLaunch): a launcher
 * shortcut of expo-quick-actions (its id), a link (its URL) or a share (ShareIntent). A share
 * that reaches the running activity (it is single-task) is recorded too; the launch module
 * tells JavaScript of it.
 */
class LaunchListener(private val activityContext: Context? = null) : ReactActivityLifecycleListener {
    override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
        // A re-created activity (saved state, which the app's activity records before it passes
        // null on) is not a new launch, nor is one that the user reopened from the recent apps
        // with its old intent (after a reboot, say).
        activity?.intent?.let {
            val fresh = savedInstanceState == null && !LaunchRecord.launch.activityRestored &&
                (it.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) == 0
            LaunchRecord.launch.created(
                fresh,
                ExpoQuickActionsModule.convertShortcutIntent(it)?.id,
                if (it.action == Intent.ACTION_VIEW) it.dataString else null,
                if (fresh) ShareIntent.offer(it, activity.contentResolver, activity.packageName) else 0
            )
        }
    }

    override fun onNewIntent(intent: Intent?): Boolean {
        val activity = activityContext as? Activity
        if (intent != null && activity != null) ShareIntent.offer(intent, activity.contentResolver, activity.packageName)
        return false
    }
}
