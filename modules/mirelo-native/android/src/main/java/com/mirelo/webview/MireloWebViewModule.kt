package com.mirelo.webview

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** What the browser's native side hands to JavaScript (src/platform/serverHost.ts, pageDownloads.ts). */
class MireloWebViewModule : Module() {
    private val context: Context
        get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

    override fun definition() = ModuleDefinition {
        Name("MireloWebView")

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

        // Opens a file that the app saved from the page, by its number, in the app registered
        // for its type with a read grant for that one file; false when no app can.
        AsyncFunction("openSavedDownload") { savedId: Int ->
            DownloadsFolder.open(context, savedId)
        }
    }
}
