// Cases for the launch that the app's module (modules/mirelo-native, com.mirelo.launch) hands
// to the screen once: its activity listener, given to Expo by its package, its module, and the
// app's MainActivity, with expo-quick-actions' own listener and module beside them as the app
// has them, compiled against the native checks' stand-ins (test/native/stand-ins), driven as
// Android would drive them.
package com.mirelo.launch

import android.content.Intent
import android.os.Bundle
import android.os.PersistableBundle
import com.mirelo.app.MainActivity
import com.mirelo.webview.IncomingShares
import expo.modules.kotlin.functions.Queues
import expo.modules.quickactions.ExpoQuickActionsModule
import expo.modules.quickactions.QuickActionsReactActivityLifecycleListener
import expo.modules.quickactions.UNIQ_ACTION_ID

/** A link: Android's ACTION_VIEW with the URL as its data. */
fun link(url: String?): Intent = object : Intent(Intent.ACTION_VIEW) {
    override fun getDataString(): String? = url
}

/** What the launcher sends for one of the app's shortcuts (extras come back persisted). */
fun shortcut(id: String): Intent {
    val data = PersistableBundle()
    data.putString("id", id)
    data.putString("title", id)
    val intent = Intent(UNIQ_ACTION_ID)
    intent.putExtra("shortcut_data", data)
    return intent
}

fun launcher(): Intent = Intent(Intent.ACTION_MAIN)

/**
 * Android creates the app's MainActivity (as the app config writes it): afresh, or again
 * from its saved state. MainActivity passes null on to React Native, whose delegate hands
 * that on to every lifecycle listener.
 */
fun create(intent: Intent, recreated: Boolean = false): MainActivity {
    val activity = MainActivity()
    activity.intent = intent
    activity.lifecycleListeners.add(QuickActionsReactActivityLifecycleListener(activity))
    activity.lifecycleListeners.addAll(LaunchPackage().createReactActivityLifecycleListeners(activity))
    activity.performCreate(if (recreated) Bundle() else null)
    return activity
}

val module = MireloLaunchModule().definition()
val quickActions = ExpoQuickActionsModule().definition()

/** What the screen's `takeLaunch()` resolves with. */
fun take(): Any? = module.asyncFunctions.getValue("takeLaunch").body(arrayOf())

var passed = 0
var failed = 0

fun case(name: String, body: () -> Unit) {
    // Each case starts from a fresh process: nothing to take, no share waiting.
    while (take() != null) Unit
    IncomingShares.end(IncomingShares.waitingId(), "sent")
    try {
        body()
        passed += 1
        println("ok   $name")
    } catch (error: AssertionError) {
        failed += 1
        println("FAIL $name: ${error.message}")
    }
}

fun expect(actual: Any?, expected: Any?) {
    if (actual != expected) throw AssertionError("expected $expected, got $actual")
}

fun main() {
    case("takeLaunch runs on the main thread, after the activity's onCreate") {
        expect(module.asyncFunctions.getValue("takeLaunch").queue, Queues.MAIN)
    }
    case("a shortcut that created the activity is handed out once") {
        create(shortcut("customers"))
        expect(take(), mapOf("shortcut" to "customers"))
        expect(take(), null)
    }
    case("a link that created the activity is handed out once") {
        create(link("https://mirelo.example/chat/reports.php?id=7"))
        expect(take(), mapOf("link" to "https://mirelo.example/chat/reports.php?id=7"))
        expect(take(), null)
    }
    case("runtime started without an activity (a push message), then a shortcut launch") {
        expect(take(), null) // the headless start has no launch
        create(shortcut("reports"))
        expect(take(), mapOf("shortcut" to "reports"))
    }
    for ((launch, taken) in listOf(
        { shortcut("customers") } to mapOf("shortcut" to "customers"),
        { link("https://mirelo.example/a") } to mapOf("link" to "https://mirelo.example/a")
    )) {
        case("an activity re-created after its launch $taken was taken hands out nothing old") {
            create(launch())
            expect(take(), taken)
            create(launch(), recreated = true)
            expect(take(), null)
        }
    }
    case("a new launch after a re-created activity is handed out") {
        create(shortcut("customers"))
        take()
        create(shortcut("customers"), recreated = true)
        create(shortcut("reports"))
        expect(take(), mapOf("shortcut" to "reports"))
    }
    case("an activity re-created before its launch was taken keeps it") {
        create(link("https://mirelo.example/a"))
        create(link("https://mirelo.example/a"), recreated = true)
        expect(take(), mapOf("link" to "https://mirelo.example/a"))
    }
    case("an activity reopened from the recent apps with its old shortcut hands out nothing") {
        create(shortcut("customers"))
        expect(take(), mapOf("shortcut" to "customers"))
        create(shortcut("customers").addFlags(Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY))
        expect(take(), null)
    }
    case("a later activity from the launcher replaces a launch nobody took") {
        create(shortcut("inbox"))
        create(launcher())
        expect(take(), null)
    }
    case("a later activity from a link replaces an older shortcut") {
        create(shortcut("inbox"))
        create(link("https://mirelo.example/b"))
        expect(take(), mapOf("link" to "https://mirelo.example/b"))
    }
    case("a view intent without data and a plain start are no launch") {
        create(link(null))
        expect(take(), null)
        create(launcher())
        expect(take(), null)
    }
    case("a new intent to a running activity is left to the library's events") {
        create(launcher())
        quickActions.onNewIntent(shortcut("reports"))
        expect(take(), null)
    }
    permissionCases()
    shareCases()
    println("launch: $passed passed, $failed failed")
    if (failed > 0) System.exit(1)
}
