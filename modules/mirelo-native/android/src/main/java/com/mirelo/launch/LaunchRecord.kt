package com.mirelo.launch

import com.mirelo.webview.IncomingShares

/**
 * The launch of the app's current activity, one for the process: the activity's lifecycle
 * listener (LaunchListener) records it, MireloLaunchModule hands it to the screen, and the
 * app's MainActivity tells it whether Android handed the activity its saved state. It keeps
 * the share of the activity's intent while that waits (IncomingShares tells it when it no
 * longer does).
 */
object LaunchRecord {
    val launch = ActivityLaunch()

    init {
        IncomingShares.keep { launch.shareGone(it) }
    }
}
