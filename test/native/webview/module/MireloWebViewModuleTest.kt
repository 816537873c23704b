// Cases for the browser's Expo module (MireloWebViewModule.kt), compiled with Expo's stubs
// (test/native/quick-actions/stubs/expo) against the shared stubs and the app's classes: the
// host that JavaScript takes is the one the permission rule reads, its extra hosts the ones the
// navigation rule reads, and a saved file opens through the Downloads folder.
package com.mirelo.webview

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
    }
    checks.finish()
}
