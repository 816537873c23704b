// Cases for the browser's Expo module (MireloWebViewModule.kt), compiled with the stand-ins
// (test/native/stand-ins, Expo's Kotlin ones among them) and the app's classes: the
// host that JavaScript takes is the one the permission rule reads, its extra hosts the ones the
// navigation rule reads, a saved file opens through the Downloads folder, an answer to the
// question of several files goes to the browsers' questions, the WebView's status names its
// package and version and says whether it has the page features, or that it is unknown while
// the WebView package is being updated; and the sign-in tab's end goes to JavaScript, with the
// links and the return to the front that settle it.
package com.mirelo.webview

import android.content.Intent
import android.content.pm.PackageInfo
import android.net.Uri
import androidx.browser.auth.AuthTabIntent
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature

private data class Case(val name: String, val context: FakeAppContext, val host: String?, val extraHosts: List<String>)

fun main() {
    val checks = Checks()
    for ((name, context, host, extraHosts) in listOf(
        Case("host resource", FakeAppContext.withHost("erp.example.com"), "erp.example.com", listOf()),
        Case("extra hosts", FakeAppContext.withHosts("erp.example.com", "sso.example.com,files.erp.example.com"), "erp.example.com", listOf("sso.example.com", "files.erp.example.com")),
        Case("no host resource", FakeAppContext.withoutHostResource(), null, listOf()),
        Case("empty host resource", FakeAppContext.withHost(""), null, listOf())
    )) {
        val module = MireloWebViewModule()
        module.appContext.reactContext = context
        val definition = module.definition()
        checks.check("$name: the module's name", "MireloWebView", definition.name)
        checks.check("$name: serverHost is the rule's", PagePermissionRule.serverHost(context), definition.constant.getValue("serverHost")())
        checks.check("$name: serverHost", host, definition.constant.getValue("serverHost")())
        checks.check("$name: extraHosts are the navigation rule's", NavigationRule.extraHosts(context), definition.constant.getValue("extraHosts")())
        checks.check("$name: extraHosts", extraHosts, definition.constant.getValue("extraHosts")())
        // No file of that number was saved in this process: nothing to open.
        checks.check("$name: an unknown saved file does not open", false, definition.asyncFunctions.getValue("openSavedDownload").body(arrayOf(999_999)))
        // No question of that number is out: the answer changes nothing.
        checks.check("$name: an answer to no question is taken", Unit, definition.asyncFunctions.getValue("answerSaveQuestion").body(arrayOf(999_999, true)))
    }
    webViewStatusCases(checks)
    signInCases(checks)
    checks.finish()
}

private fun webViewPackage(name: String, version: String?) = PackageInfo().apply {
    packageName = name
    versionName = version
}

private fun webViewStatusCases(checks: Checks) {
    val both = setOf(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT)
    data class Device(
        val name: String,
        val webView: PackageInfo?,
        val features: Set<String>,
        val status: Map<String, Any?>?,
        val updating: Boolean = false,
        val updatingProvider: Boolean = false,
        // Asked more than once, as a module that JavaScript reads again after a reload.
        val asked: Int = 1
    )
    for (device in listOf(
        Device("an up-to-date System WebView", webViewPackage("com.google.android.webview", "120.0.6099.230"), both,
            mapOf("packageName" to "com.google.android.webview", "versionName" to "120.0.6099.230", "supported" to true)),
        // Android 7–9 without updates: Chrome is the WebView, from before the message listener.
        Device("an Android 8 phone's old Chrome", webViewPackage("com.android.chrome", "64.0.3282.137"), emptySet(),
            mapOf("packageName" to "com.android.chrome", "versionName" to "64.0.3282.137", "supported" to false)),
        Device("a WebView with the listener but no document-start script", webViewPackage("com.google.android.webview", "83.0.4103.106"),
            setOf(WebViewFeature.WEB_MESSAGE_LISTENER),
            mapOf("packageName" to "com.google.android.webview", "versionName" to "83.0.4103.106", "supported" to false)),
        Device("an OEM's WebView without a version name", webViewPackage("com.huawei.webview", null), both,
            mapOf("packageName" to "com.huawei.webview", "versionName" to null, "supported" to true)),
        // No WebView at all: the feature checks would fail, so none is asked.
        Device("no WebView", null, emptySet(), null),
        // While Android updates the WebView: unknown, and the module still answers.
        Device("a WebView package lookup that fails during an update", webViewPackage("com.google.android.webview", "120.0.6099.230"), both,
            mapOf("packageName" to null, "versionName" to null, "supported" to null), updating = true),
        Device("a provider that fails to load during an update, asked twice", webViewPackage("com.google.android.webview", "120.0.6099.230"), both,
            mapOf("packageName" to "com.google.android.webview", "versionName" to "120.0.6099.230", "supported" to null),
            updatingProvider = true, asked = 2)
    )) {
        WebViewCompat.devicePackage = device.webView
        WebViewCompat.noProvider = device.webView == null
        WebViewCompat.updating = device.updating
        WebViewFeature.updatingProvider = device.updatingProvider
        WebViewFeature.SUPPORTED.clear()
        WebViewFeature.SUPPORTED.addAll(device.features)
        repeat(device.asked) { time ->
            val module = MireloWebViewModule()
            module.appContext.reactContext = FakeAppContext.withHost("erp.example.com")
            val status = try {
                module.definition().constant.getValue("webViewStatus")()
            } catch (error: Throwable) {
                error.toString()
            }
            checks.check("webViewStatus: ${device.name} (${time + 1})", device.status, status)
        }
    }
    WebViewCompat.devicePackage = null
    WebViewCompat.noProvider = false
    WebViewCompat.updating = false
    WebViewFeature.updatingProvider = false
    WebViewFeature.SUPPORTED.clear()
}

private fun signInCases(checks: Checks) {
    val app = FakeAppContext.withHost("erp.example.com").withSignIn("accounts.google.com", "/chat/auth/callback")
    val provider = "https://accounts.google.com/o/oauth2/v2/auth?state=s1"
    val callback = "https://erp.example.com/chat/auth/callback?code=c1&state=s1"
    val module = MireloWebViewModule()
    module.appContext.reactContext = app
    val definition = module.definition()
    checks.check("sign-in: its event", listOf("onSignIn"), definition.events)
    definition.onCreate()

    var activity = SignInTabTest.TabActivity(app)
    SignInTab.opens(app, { activity }, provider)
    activity.finishTab(AuthTabIntent.RESULT_OK, callback)
    definition.onActivityEntersForeground()
    checks.check("sign-in: the return goes to JavaScript to load", listOf("onSignIn" to mapOf("url" to callback)), module.sentEvents)

    // A Custom Tab: its App Link return arrives as a new intent, then the tab's cancel.
    module.sentEvents.clear()
    activity = SignInTabTest.TabActivity(app)
    SignInTab.opens(app, { activity }, provider)
    activity.finishTab(AuthTabIntent.RESULT_CANCELED, null)
    definition.onNewIntent(Intent(Intent.ACTION_VIEW).setData(Uri.parse(callback)))
    definition.onActivityEntersForeground()
    checks.check("sign-in: a Custom Tab's App Link return is no cancel", listOf<Any>(), module.sentEvents)

    activity = SignInTabTest.TabActivity(app)
    SignInTab.opens(app, { activity }, provider)
    activity.finishTab(AuthTabIntent.RESULT_CANCELED, null)
    definition.onNewIntent(Intent(Intent.ACTION_VIEW).setData(Uri.parse("https://erp.example.com/chat/")))
    definition.onActivityEntersForeground()
    checks.check("sign-in: a cancel goes to JavaScript once the app is in front", listOf("onSignIn" to mapOf("outcome" to "canceled")), module.sentEvents)

    module.sentEvents.clear()
    definition.onDestroy()
    SignInTab.opens(app, { null }, provider)
    checks.check("sign-in: nothing goes to a module that is gone", listOf<Any>(), module.sentEvents)
}
