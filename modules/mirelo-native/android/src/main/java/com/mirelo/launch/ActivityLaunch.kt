package com.mirelo.launch

import com.mirelo.webview.IncomingShares
import java.io.File

/**
 * What started the app's activity: a launcher shortcut (its id), a link (its URL) or a share
 * (the id of the share waiting in IncomingShares), kept
 * until the screen takes it. The JavaScript runtime may have started long before the
 * activity (a push message wakes it without one), so the launch is read from the activity
 * when it is created and handed out once. Only an activity created afresh replaces it: one
 * that Android re-creates (a configuration change, a return after the process was
 * reclaimed) is no new launch, so a screen mounted again takes nothing old.
 *
 * A share is the exception: one that still waits to be handed to the server goes to the
 * screen of a re-created activity too, since its old screen is gone. In the same process it is
 * still in memory. After Android ended the process, the activity's intent (getIntent(), the
 * intent that created its record) still holds the share that started it, and the read grant
 * that came with it belongs to the activity's record, which outlives the process: that share
 * is offered again, when a mark in the app's files says it never stopped waiting. The mark is
 * set when it is offered and removed when it ends or a newer share replaces it, so that it is
 * never offered twice.
 */
class ActivityLaunch {
    private var shortcut: String? = null
    private var link: String? = null
    private var share = 0

    /** The waiting share that the activity's own intent carries, in this process (0: none). */
    private var intentShare = 0

    /** The mark of the intent's share in the app's files, once an activity has said where. */
    private var mark: File? = null

    /** Whether an activity was created before in this process. */
    private var activitySeen = false

    /**
     * Whether Android handed the activity being created its saved state. The app's activity
     * passes null on to React Native (and so to every lifecycle listener), so that nothing
     * restores views of a screen that is built anew; it sets this first, on each onCreate.
     */
    @Volatile
    var activityRestored = false

    @Synchronized
    fun created(fresh: Boolean, shortcut: String?, link: String?, share: Int = 0) {
        activitySeen = true
        if (!fresh) {
            if (share > 0) this.share = share
            return
        }
        this.shortcut = shortcut
        this.link = if (shortcut == null) link else null
        this.share = if (shortcut == null && link == null) share else 0
    }

    /**
     * The share of the activity's own intent for its screen (0: none), as the activity is
     * created: afresh, its intent's share is offered (`offer`); re-created in this process,
     * the share that waits, whatever brought it; re-created after Android ended the process,
     * the intent's share again while its mark (`mark`, in the app's files) says it still
     * waits. An activity that is neither (reopened from the recent apps after its record was
     * gone, say after a reboot, when the grant is gone too) has none. Before created().
     */
    @Synchronized
    fun intentShare(fresh: Boolean, restored: Boolean, mark: File, offer: () -> Int): Int {
        this.mark = mark
        val offered = when {
            fresh -> offer()
            !restored -> 0
            activitySeen -> return IncomingShares.waitingId()
            markSet(mark) -> offer()
            else -> 0
        }
        intentShare = offered
        if (offered > 0) setMark(mark) else clearMark(mark)
        return offered
    }

    /** A share no longer waits (IncomingShares' keeper): the intent's is not offered again. */
    @Synchronized
    fun shareGone(id: Int) {
        if (id != intentShare || id == 0) return
        intentShare = 0
        mark?.let(::clearMark)
    }

    /** {"shortcut": id}, {"link": url} or {"share": id} the first time after a launch; null otherwise. */
    @Synchronized
    fun take(): Map<String, Any>? {
        val taken = shortcut?.let { mapOf("shortcut" to it) } ?: link?.let { mapOf("link" to it) }
            ?: share.takeIf { it > 0 && IncomingShares.waiting(it) != null }?.let { mapOf("share" to it) }
        shortcut = null
        link = null
        share = 0
        return taken
    }

    // The mark's file holds nothing: it is there or not. One that cannot be written or read
    // counts as no mark, so that such a share is lost when the process ends, never sent twice.
    private fun markSet(file: File): Boolean = try {
        file.isFile
    } catch (denied: SecurityException) {
        false
    }

    private fun setMark(file: File) {
        try {
            file.parentFile?.mkdirs()
            file.writeBytes(ByteArray(0))
        } catch (unwritable: java.io.IOException) {
            // Without the mark the share is not offered again after the process ends.
        } catch (denied: SecurityException) {
            // As above.
        }
    }

    private fun clearMark(file: File) {
        try {
            file.delete()
        } catch (denied: SecurityException) {
            // Nothing else can be done; the next fresh activity sets or clears it again.
        }
    }
}
