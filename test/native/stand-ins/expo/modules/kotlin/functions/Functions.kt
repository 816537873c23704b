package expo.modules.kotlin.functions

enum class Queues {
    MAIN,
    DEFAULT
}

class AsyncFunctionComponent(val name: String, val body: (Array<Any?>) -> Any?) {
    var queue: Queues = Queues.DEFAULT
        private set

    fun runOnQueue(queue: Queues) = apply { this.queue = queue }
}
