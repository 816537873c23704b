// Cases for the browser's Expo module (MireloWebViewModule.kt), compiled with Expo's stubs
// (test/native/quick-actions/stubs/expo) against the shared stubs and the app's classes: the
// host that JavaScript takes is the one the permission rule reads, and a saved file opens
// through the Downloads folder.
package com.mirelo.webview

fun main() {
    val checks = Checks()
    for ((name, context, host) in listOf(
        Triple("host resource", FakeAppContext.withHost("erp.example.com"), "erp.example.com"),
        Triple("no host resource", FakeAppContext.withoutHostResource(), null),
        Triple("empty host resource", FakeAppContext.withHost(""), null)
    )) {
        val module = MireloWebViewModule()
        module.appContext.reactContext = context
        val definition = module.definition()
        checks.check("$name: the module's name", "MireloWebView", definition.name)
        checks.check("$name: serverHost is the rule's", PagePermissionRule.serverHost(context), definition.constant.getValue("serverHost")())
        checks.check("$name: serverHost", host, definition.constant.getValue("serverHost")())
        // No file of that number was saved in this process: nothing to open.
        checks.check("$name: an unknown saved file does not open", false, definition.asyncFunctions.getValue("openSavedDownload").body(arrayOf(999_999)))
    }
    checks.finish()
}
