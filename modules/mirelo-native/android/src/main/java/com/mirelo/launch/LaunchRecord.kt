package com.mirelo.launch

/**
 * The launch of the app's current activity, one for the process: the activity's lifecycle
 * listener (LaunchListener) records it, MireloLaunchModule hands it to the screen, and the
 * app's MainActivity tells it whether Android handed the activity its saved state.
 */
object LaunchRecord {
    val launch = ActivityLaunch()
}
