package com.mirelo.launch

import com.mirelo.webview.IncomingShares
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The launch of the current activity for JavaScript (src/platform/quickActions.ts). */
class MireloLaunchModule : Module() {
    override fun definition() = ModuleDefinition {
        Name("MireloLaunch")

        // A share that reached the running activity ({id}), and how each share ended
        // ({id, outcome}: PageShareTarget's outcomes), for the screen's message bar.
        Events("onShare", "onShareEnded")

        OnCreate {
            IncomingShares.listen(object : IncomingShares.Listener {
                override fun arrived(id: Int) = sendEvent("onShare", mapOf("id" to id))

                override fun ended(id: Int, outcome: String) =
                    sendEvent("onShareEnded", mapOf("id" to id, "outcome" to outcome))
            })
        }

        OnDestroy {
            IncomingShares.listen(null)
        }

        // {"shortcut": id}, {"link": url} or {"share": id} the first time after a launch; null otherwise. On
        // the main thread, after the activity's onCreate has recorded its launch.
        AsyncFunction("takeLaunch") {
            LaunchRecord.launch.take()
        }.runOnQueue(Queues.MAIN)
    }
}
