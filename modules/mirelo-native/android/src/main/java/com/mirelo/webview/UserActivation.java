package com.mirelo.webview;

import java.util.function.LongSupplier;

/**
 * Whether the user has just acted on one browser view (a touch going down or up, a key
 * released, an accessibility click), for what a page may only do in answer to the user: open
 * the print dialog or the share sheet, and start saving a file. The page's own word
 * (navigator.userActivation, a posted message) counts for nothing here: a page can post any
 * message at any time, while only the user reaches the view's input events.
 *
 * - A dialog (print or share) may open within {@link #DIALOG_WINDOW_MS} after the user's last
 *   action, and each action opens at most one: a page cannot reopen the dialog after every
 *   dismissal, nor open a second one with the same tap.
 * - A file may start saving within {@link #SAVE_WINDOW_MS} after the last action, at most
 *   {@link #SAVES_PER_ACTION} per action. The window is longer than a dialog's, as an export
 *   often asks the server for its data before it makes the file; and it starts again when a
 *   file of the same action ends, so that the files of one export, which the page sends one
 *   after another, are not refused for the time the first took.
 *
 * The view records actions on the UI thread; saves are asked about on the downloads thread.
 */
public final class UserActivation {
    /** How long after the user's last action a print dialog or a share sheet may open. */
    public static final long DIALOG_WINDOW_MS = 5_000;
    /** How long after the user's last action (or the end of a file it started) a file may start. */
    public static final long SAVE_WINDOW_MS = 15_000;
    /** How many files one action may start. */
    public static final int SAVES_PER_ACTION = 5;

    private final LongSupplier clock;
    private boolean acted = false;
    private long actedAt;
    private boolean dialogTaken = false;
    private int savesLeft = 0;
    private long savesFrom;
    // Which action the file being saved counts against (the view saves one file at a time).
    private long action = 0;
    private long savingFor = -1;

    /** @param clock milliseconds that only move forward (SystemClock.uptimeMillis on Android) */
    public UserActivation(LongSupplier clock) {
        this.clock = clock;
    }

    /** The user acted on the browser view. */
    public synchronized void onInput() {
        acted = true;
        actedAt = clock.getAsLong();
        dialogTaken = false;
        savesLeft = SAVES_PER_ACTION;
        savesFrom = actedAt;
        action++;
    }

    /** Whether a dialog may open now; if so, the last action is spent on it. */
    public synchronized boolean takeForDialog() {
        if (!acted || dialogTaken || clock.getAsLong() - actedAt > DIALOG_WINDOW_MS) return false;
        dialogTaken = true;
        return true;
    }

    /** Whether a file may start saving now; if so, it counts against the last action. */
    public synchronized boolean takeForSave() {
        if (!acted || savesLeft == 0 || clock.getAsLong() - savesFrom > SAVE_WINDOW_MS) return false;
        savesLeft--;
        savingFor = action;
        return true;
    }

    /** The file that takeForSave last let start has ended (saved or not). */
    public synchronized void saveEnded() {
        if (savingFor == action && savesLeft > 0) savesFrom = clock.getAsLong();
        savingFor = -1;
    }
}
