package com.mirelo.launch

import android.app.Activity
import android.content.Context
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener
import expo.modules.quickactions.ExpoQuickActionsModule
import java.io.File

/**
 * Records what started the app's activity, for its screen to take once (takeLaunch): a launcher
 * shortcut of expo-quick-actions (its id), a link (its URL) or a share (ShareIntent). A share
 * that reaches the running activity (it is single-task) is recorded too; the launch module
 * tells JavaScript of it. Shared files are read through the application's ContentResolver: the
 * share can outlive the activity that received it, which must not be held for it.
 */
class LaunchListener(private val activityContext: Context? = null) : ReactActivityLifecycleListener {
    override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
        // A re-created activity (saved state, which the app's activity records before it passes
        // null on) is not a new launch, nor is one that the user reopened from the recent apps
        // with its old intent (after a reboot, say). A share that still waits goes to the screen
        // of a re-created one all the same (ActivityLaunch.intentShare).
        activity?.intent?.let {
            val restored = savedInstanceState != null || LaunchRecord.launch.activityRestored
            val fresh = !restored && (it.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) == 0
            val app = activity.applicationContext
            val share = LaunchRecord.launch.intentShare(fresh, restored, File(app.noBackupFilesDir, SHARE_MARK)) {
                ShareIntent.offer(it, app.contentResolver, app.packageName)
            }
            LaunchRecord.launch.created(
                fresh,
                ExpoQuickActionsModule.convertShortcutIntent(it)?.id,
                if (it.action == Intent.ACTION_VIEW) it.dataString else null,
                share
            )
        }
    }

    override fun onNewIntent(intent: Intent?): Boolean {
        val app = (activityContext as? Activity)?.applicationContext
        if (intent != null && app != null) ShareIntent.offer(intent, app.contentResolver, app.packageName)
        return false
    }

    private companion object {
        /** The mark, in the app's files that no backup takes, of a share of the activity's intent that waits. */
        const val SHARE_MARK = "mirelo-launch-share-waiting"
    }
}
