package expo.modules.kotlin.modules

import android.content.Intent
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.AsyncFunctionComponent

abstract class Module {
    val appContext = AppContext()
    val sentEvents = mutableListOf<Pair<String, Map<String, Any?>?>>()

    abstract fun definition(): ModuleDefinitionData

    fun sendEvent(name: String, body: Map<String, Any?>? = null) {
        sentEvents.add(name to body)
    }
}

class ModuleDefinitionData(
    val name: String,
    val constants: () -> Map<String, Any?>,
    /** Each Constant(name) { ... }, read when JavaScript first reads it. */
    val constant: Map<String, () -> Any?>,
    val asyncFunctions: Map<String, AsyncFunctionComponent>,
    val onNewIntent: (Intent) -> Unit,
    val onCreate: () -> Unit,
    val onDestroy: () -> Unit,
    val events: List<String>,
    /** OnActivityEntersForeground: the host activity's onResume (React Native's onHostResume). */
    val onActivityEntersForeground: () -> Unit = {}
)

class ModuleDefinitionBuilder {
    var name = ""
    var constants: () -> Map<String, Any?> = { emptyMap() }
    val constant = mutableMapOf<String, () -> Any?>()
    val asyncFunctions = mutableMapOf<String, AsyncFunctionComponent>()
    var onNewIntent: (Intent) -> Unit = {}
    var onCreate: () -> Unit = {}
    var onDestroy: () -> Unit = {}
    var onActivityEntersForeground: () -> Unit = {}
    val events = mutableListOf<String>()

    fun Name(name: String) {
        this.name = name
    }

    fun Constants(body: () -> Map<String, Any?>) {
        constants = body
    }

    fun <T> Constant(name: String, body: () -> T) {
        constant[name] = body
    }

    fun AsyncFunction(name: String, body: () -> Any?): AsyncFunctionComponent =
        AsyncFunctionComponent(name) { body() }.also { asyncFunctions[name] = it }

    @JvmName("AsyncFunctionWithArgument")
    fun <P0> AsyncFunction(name: String, body: (P0) -> Any?): AsyncFunctionComponent =
        @Suppress("UNCHECKED_CAST")
        AsyncFunctionComponent(name) { args -> body(args[0] as P0) }.also { asyncFunctions[name] = it }

    @JvmName("AsyncFunctionWithTwoArguments")
    fun <P0, P1> AsyncFunction(name: String, body: (P0, P1) -> Any?): AsyncFunctionComponent =
        @Suppress("UNCHECKED_CAST")
        AsyncFunctionComponent(name) { args -> body(args[0] as P0, args[1] as P1) }.also { asyncFunctions[name] = it }

    fun OnNewIntent(body: (Intent) -> Unit) {
        onNewIntent = body
    }

    fun OnCreate(body: () -> Unit) {
        onCreate = body
    }

    fun OnDestroy(body: () -> Unit) {
        onDestroy = body
    }

    fun OnActivityEntersForeground(body: () -> Unit) {
        onActivityEntersForeground = body
    }

    fun Events(vararg names: String) {
        events.addAll(names)
    }

    fun build() = ModuleDefinitionData(name, constants, constant, asyncFunctions, onNewIntent, onCreate, onDestroy, events, onActivityEntersForeground)
}

@Suppress("FunctionName")
fun Module.ModuleDefinition(block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
    ModuleDefinitionBuilder().apply(block).build()
