package com.mirelo.webview

import android.content.Context
import android.content.Intent
import android.content.pm.PackageInfo
import android.util.Log
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * What the browser's native side hands to JavaScript (src/platform/serverHost.ts,
 * savedDownloads.ts, webViewStatus.ts, signIn.ts).
 */
class MireloWebViewModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    override fun definition() = ModuleDefinition {
        Name("MireloWebView")

        // The sign-in tab's end (SignInTab): {"url"} to load in the browser, or {"outcome"}
        // ("canceled", "unverified", "refused", "unavailable") for the screen's message bar.
        Events("onSignIn")

        OnCreate {
            SignInTab.listen(object : SignInTab.Listener {
                override fun returned(url: String) = sendEvent("onSignIn", mapOf("url" to url))

                override fun ended(outcome: String) = sendEvent("onSignIn", mapOf("outcome" to outcome))
            })
        }

        OnDestroy {
            SignInTab.listen(null)
        }

        // A link opened with the running activity: a Custom Tab's sign-in returns this way.
        OnNewIntent { intent ->
            if (intent.action == Intent.ACTION_VIEW) SignInTab.onLink(intent.dataString)
        }

        // Back in front: a sign-in tab that is still open was closed without a return.
        OnActivityEntersForeground {
            SignInTab.resumed()
        }

        // The server's host as the Android project was generated with: the string resource
        // that the page permission rule reads, so that JavaScript and the native side never
        // name two hosts. Null when the build has none.
        Constant("serverHost") {
            PagePermissionRule.serverHost(context)
        }

        // The hosts besides the server's whose https pages the browser shows: the string
        // resource that the navigation rule reads, so that the JavaScript rule uses the same
        // list. Empty when the build names none.
        Constant("extraHosts") {
            NavigationRule.extraHosts(context)
        }

        // Which WebView serves the pages, and whether it has what print, share, page downloads
        // and pull-to-refresh are built on (the features that AppWebView and PageBridge check
        // before they use them). Decided by those features rather than by a version number,
        // which the providers (Chrome on Android 7–9, Android System WebView, an OEM's) do
        // not all count alike. Null when the device has no WebView: no feature can be asked
        // then, and the browser shows nothing anyway.
        Constant("webViewStatus") {
            webViewStatus(context)
        }

        // Opens a file that the app saved from the page, by its number, in the app registered
        // for its type with a read grant for that one file; false when no app can.
        AsyncFunction("openSavedDownload") { savedId: Int ->
            DownloadsFolder.open(context, savedId)
        }

        // The user's answer to the question whether the page may save several files, by the
        // number that the browser's event gave it; an answer to a question that is no longer
        // out (its page has gone) changes nothing.
        AsyncFunction("answerSaveQuestion") { questionId: Int, allow: Boolean ->
            UserActivation.answer(questionId, allow)
        }
    }
}

/**
 * The device's WebView for the status constant. While Android updates the WebView package,
 * both questions can fail: the package lookup rethrows the update service's failure as a
 * RuntimeException, and the first feature check loads the provider inside androidx.webkit's
 * static holders, which then fail with ExceptionInInitializerError (NoClassDefFoundError on
 * later calls). The app then starts as usual and says nothing of the WebView: the answer is
 * "unknown" (supported null), with the package when it could be read.
 */
internal fun webViewStatus(context: Context): Map<String, Any?>? {
    val info = try {
        WebViewCompat.getCurrentWebViewPackage(context) ?: return null
    } catch (failed: RuntimeException) {
        return unknownWebView(null, failed)
    }
    val supported = try {
        PAGE_FEATURES.all { WebViewFeature.isFeatureSupported(it) }
    } catch (failed: RuntimeException) {
        return unknownWebView(info, failed)
    } catch (failed: LinkageError) {
        return unknownWebView(info, failed)
    }
    return mapOf("packageName" to info.packageName, "versionName" to info.versionName, "supported" to supported)
}

private fun unknownWebView(info: PackageInfo?, failed: Throwable): Map<String, Any?> {
    Log.w("MireloWebView", "Could not ask the WebView what it has", failed)
    return mapOf("packageName" to info?.packageName, "versionName" to info?.versionName, "supported" to null)
}

/** The WebView features that the page bridge, the page downloads and the pull gate need. */
private val PAGE_FEATURES = listOf(WebViewFeature.WEB_MESSAGE_LISTENER, WebViewFeature.DOCUMENT_START_SCRIPT)
