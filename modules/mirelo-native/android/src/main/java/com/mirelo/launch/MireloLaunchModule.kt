package com.mirelo.launch

import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The launch of the current activity for JavaScript (src/platform/quickActions.ts). */
class MireloLaunchModule : Module() {
    override fun definition() = ModuleDefinition {
        Name("MireloLaunch")

        // {"shortcut": id} or {"link": url} the first time after a launch; null otherwise. On
        // the main thread, after the activity's onCreate has recorded its launch.
        AsyncFunction("takeLaunch") {
            LaunchRecord.launch.take()
        }.runOnQueue(Queues.MAIN)
    }
}
