package com.mirelo.webview;

import java.util.HashMap;
import java.util.Map;
import java.util.function.Consumer;
import java.util.function.LongSupplier;

/**
 * The user's actions on one browser view (a touch going down or up, a key released, the
 * on-screen keyboard's Enter or action, an accessibility click), for what a page may do only
 * in answer to the user, by the rules that Chrome applies and pages are written for. The
 * page's own word (navigator.userActivation, a posted message) counts for nothing here: a
 * page can post any message at any time, while only the user reaches the view's input.
 *
 * - Share: the share sheet opens only within {@link #DIALOG_WINDOW_MS} after the user's last
 *   action (Chrome's transient activation), and each action opens at most one.
 * - Print: needs no action (Chrome prints a script's print()); {@link #isActive} tells the
 *   print throttle which prints are the user's, as Chrome does not throttle those.
 * - Saves: the first file after each action may start however long after it (an export that
 *   the server builds for a minute); a further file without a new action is a question to
 *   the user, "this page wants to save several files": allowed or blocked, the answer holds
 *   for the page until a new document replaces it. One question at a time, at most one per
 *   action: a page that reloads itself after a "block" cannot ask again without the user.
 *
 * The view records actions on the UI thread and the keyboard's thread; saves are asked about
 * on the downloads thread, and questions answered from JavaScript's module thread.
 */
public final class UserActivation {
    /** How long after the user's last action a share sheet may open, or a print is the user's. */
    public static final long DIALOG_WINDOW_MS = 5_000;

    /** What may happen with a file that the page wants to start saving. */
    public enum Save {
        /** It may start (it has counted against the user's say). */
        START,
        /** It may not, and nobody is asked. */
        REFUSE,
        /** Only if the user says so: {@link #ask}. */
        ASK
    }

    private enum Answer { NONE, ALLOWED, BLOCKED }

    // The questions out, by number, across browser views: JavaScript answers by number only.
    private static final Map<Integer, UserActivation> QUESTIONS = new HashMap<>();
    private static int lastQuestion = 0;

    private final LongSupplier clock;
    private boolean acted = false;
    private long actedAt;
    private boolean dialogTaken = false;
    private boolean freeSave = false;
    private boolean mayAsk = false;
    private Answer answer = Answer.NONE;
    // The question out on this page (0: none), and the file that waits for its answer.
    private int question = 0;
    private Consumer<Boolean> waiting;

    /** @param clock milliseconds that only move forward (SystemClock.uptimeMillis on Android) */
    public UserActivation(LongSupplier clock) {
        this.clock = clock;
    }

    /** The user acted on the browser view. */
    public synchronized void onInput() {
        acted = true;
        actedAt = clock.getAsLong();
        dialogTaken = false;
        freeSave = true;
        mayAsk = true;
    }

    /** Whether the user acted within the last {@link #DIALOG_WINDOW_MS}. */
    public synchronized boolean isActive() {
        return acted && clock.getAsLong() - actedAt <= DIALOG_WINDOW_MS;
    }

    /** Whether a share sheet may open now; if so, the last action is spent on it. */
    public synchronized boolean takeForDialog() {
        if (!isActive() || dialogTaken) return false;
        dialogTaken = true;
        return true;
    }

    /** What may happen with a new file of the page now; START counts it against the user's say. */
    public synchronized Save takeForSave() {
        if (freeSave) {
            freeSave = false;
            return Save.START;
        }
        if (answer == Answer.ALLOWED) return Save.START;
        if (answer == Answer.BLOCKED || question != 0 || !mayAsk) return Save.REFUSE;
        return Save.ASK;
    }

    /**
     * Puts the question for a file that takeForSave answered ASK: returns its number, for the
     * app to show, and `answered` runs once with the user's answer (on the answering thread);
     * or returns 0, and `answered` runs at once with false, when no question may be put now.
     */
    public int ask(Consumer<Boolean> answered) {
        int number;
        synchronized (this) {
            if (!mayAsk || question != 0 || answer != Answer.NONE) {
                number = 0;
            } else {
                mayAsk = false;
                waiting = answered;
                synchronized (QUESTIONS) {
                    number = ++lastQuestion;
                    QUESTIONS.put(number, this);
                }
                question = number;
            }
        }
        if (number == 0) answered.accept(false);
        return number;
    }

    /** The file that waited for the question has given up; the question stays out for the page. */
    public synchronized void stopWaiting() {
        waiting = null;
    }

    /**
     * The user's answer to a question: held for its page, and handed to the file that waits.
     * An answer to a question that is no longer out (its page has gone, it was answered) is
     * ignored.
     */
    public static void answer(int question, boolean allow) {
        UserActivation asked;
        synchronized (QUESTIONS) {
            asked = QUESTIONS.remove(question);
        }
        if (asked != null) asked.answered(question, allow);
    }

    private void answered(int number, boolean allow) {
        Consumer<Boolean> file;
        synchronized (this) {
            if (number != question) return;
            question = 0;
            answer = allow ? Answer.ALLOWED : Answer.BLOCKED;
            file = waiting;
            waiting = null;
        }
        if (file != null) file.accept(allow);
    }

    /**
     * A new document in the main frame: the page's answer and its question end with it (a
     * file still waiting is refused); the user's last action still counts.
     */
    public void onNewPage() {
        Consumer<Boolean> file;
        synchronized (this) {
            drop();
            answer = Answer.NONE;
            file = waiting;
            waiting = null;
        }
        if (file != null) file.accept(false);
    }

    /** The browser is gone: its question, if any, is no longer out. */
    public synchronized void onGone() {
        drop();
        waiting = null;
    }

    private void drop() {
        if (question == 0) return;
        synchronized (QUESTIONS) {
            QUESTIONS.remove(question);
        }
        question = 0;
    }
}
