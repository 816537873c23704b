package com.mirelo.launch

/**
 * What started the app's activity: a launcher shortcut (its id), a link (its URL) or a share
 * (the id of the share waiting in IncomingShares), kept
 * until the screen takes it. The JavaScript runtime may have started long before the
 * activity (a push message wakes it without one), so the launch is read from the activity
 * when it is created and handed out once. Only an activity created afresh replaces it: one
 * that Android re-creates (a configuration change, a return after the process was
 * reclaimed) is no new launch, so a screen mounted again takes nothing old.
 */
class ActivityLaunch {
    private var shortcut: String? = null
    private var link: String? = null
    private var share = 0

    /**
     * Whether Android handed the activity being created its saved state. The app's activity
     * passes null on to React Native (and so to every lifecycle listener), so that nothing
     * restores views of a screen that is built anew; it sets this first, on each onCreate.
     */
    @Volatile
    var activityRestored = false

    @Synchronized
    fun created(fresh: Boolean, shortcut: String?, link: String?, share: Int = 0) {
        if (!fresh) return
        this.shortcut = shortcut
        this.link = if (shortcut == null) link else null
        this.share = if (shortcut == null && link == null) share else 0
    }

    /** {"shortcut": id}, {"link": url} or {"share": id} the first time after a launch; null otherwise. */
    @Synchronized
    fun take(): Map<String, Any>? {
        val taken = shortcut?.let { mapOf("shortcut" to it) } ?: link?.let { mapOf("link" to it) }
            ?: share.takeIf { it > 0 }?.let { mapOf("share" to it) }
        shortcut = null
        link = null
        share = 0
        return taken
    }
}
