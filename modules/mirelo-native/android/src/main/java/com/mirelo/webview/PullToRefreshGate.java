package com.mirelo.webview;

import java.util.function.Predicate;

/**
 * Lets the refresh layout around the browser start a pull only for a touch that the page
 * has allowed.
 *
 * React Native's refresh layout records where a touch went down only while it is enabled, and
 * takes the touch on the first move beyond the touch slop. The page's answer for a touch can
 * only come after the browser has seen the touch go down, so the layout stays enabled between
 * touches (it records the start), the browser closes it on the very event on which the touch
 * goes down (before any move can reach it), and only the page's "allow" for that touch opens
 * it again. An answer that comes late, or never, leaves the layout closed for that touch: no
 * pull, and the page keeps its scroll. A second finger closes it at once.
 *
 * A touch that is still the browser's after the long-press time cannot pull any more: the
 * browser has taken it as a long press (text selection, a context menu), and the layout would
 * otherwise steal the drag that follows. Once the layout has taken a touch the browser sees
 * no more of it, so this never ends a pull that has begun.
 *
 * Answers count only from the main frame of a server page: any frame of any origin can reach
 * the message channel, and a frame's "allow" must not reload the page.
 *
 * Each answer says how long before it was sent its touch went down, by the page's clock. A
 * page whose main thread is busy can answer for a touch after the next one has gone down; the
 * gate places the answer's touch on its own clock (the time the answer arrived less its age)
 * and takes it for the current touch only when that lies nearer to the current touch's down
 * than to the one before. An answer for an earlier touch is ignored, so a late "allow" never
 * opens the layout for a touch that the page has not judged yet.
 *
 * While a refresh runs the layout is never closed: it takes no touch then anyway, and closing
 * it would hide its spinner.
 *
 * Until the browser has a message listener for the answers ({@link #channelOpen}), as on a
 * WebView too old for one, no answer can come: a touch's start then leaves the layout open, so
 * pull-to-refresh works as the layout itself decides (the document at its top), and only a
 * second finger or a long press still refuse the touch.
 *
 * Pure Java, so that it runs in a plain JVM test. The browser hands it the layout when it is
 * attached to its window, then the action and times of each touch event and each page message;
 * none of them allocates, as they run for every move of a finger.
 */
public final class PullToRefreshGate {
    /** What the gate uses of the refresh layout. */
    public interface Layout {
        boolean isRefreshing();

        void setEnabled(boolean enabled);
    }

    // Android's MotionEvent action codes (getActionMasked()).
    static final int ACTION_DOWN = 0;
    static final int ACTION_UP = 1;
    static final int ACTION_MOVE = 2;
    static final int ACTION_CANCEL = 3;
    static final int ACTION_POINTER_DOWN = 5;

    // The page's answer, exactly as its script sends it:
    // {"mireloPull":true,"age":12.5} or false, the age of one to nine digits and one decimal.
    private static final String ANSWER_START = "{\"mireloPull\":";
    private static final String AGE = ",\"age\":";
    private static final int NOT_AN_ANSWER = -1;

    private final long longPressMs;
    private final Predicate<String> serverOrigin;
    private Layout layout = null;

    private boolean channel = false;
    private boolean touching = false;
    private boolean refused = false;
    // When the current and the previous touch went down (SystemClock.uptimeMillis()).
    private long downAt = Long.MIN_VALUE;
    private long previousDownAt = Long.MIN_VALUE;
    // The verdict of the answer that parseAge last read.
    private boolean answerAllows = false;

    /**
     * @param longPressMs the platform's long-press time (ViewConfiguration.getLongPressTimeout())
     * @param serverOrigin whether an origin is https on the server's host
     */
    public PullToRefreshGate(long longPressMs, Predicate<String> serverOrigin) {
        this.longPressMs = longPressMs;
        this.serverOrigin = serverOrigin;
    }

    /** The refresh layout around the browser, or null when there is none or it is detached. */
    public void attach(Layout layout) {
        this.layout = layout;
    }

    /** The page's answers can arrive: the browser's message listener is registered. */
    public void channelOpen() {
        channel = true;
    }

    /** How long after a touch goes down the browser should call {@link #onHeld}. */
    public long longPressMs() {
        return longPressMs;
    }

    /**
     * A touch event reached the browser, after the layout has seen it; `downAt` is when its
     * touch went down (MotionEvent.getDownTime()), `eventAt` when this event happened.
     */
    public void onTouch(int actionMasked, long downAt, long eventAt) {
        switch (actionMasked) {
            case ACTION_DOWN:
                previousDownAt = this.downAt;
                this.downAt = downAt;
                touching = true;
                refused = false;
                // Without a channel no answer could open it again.
                if (channel) close();
                break;
            case ACTION_POINTER_DOWN:
                refuse();
                break;
            case ACTION_MOVE:
                onHeld(eventAt);
                break;
            case ACTION_UP:
            case ACTION_CANCEL:
                // Ready to record the start of the next touch.
                touching = false;
                refused = false;
                open();
                break;
            default:
                break;
        }
    }

    /** The long-press time of the current touch may have passed, by the browser's clock. */
    public void onHeld(long now) {
        if (touching && !refused && now - downAt >= longPressMs) refuse();
    }

    /**
     * A message from the page, with the frame that sent it. Returns true when it was one of
     * the gate's answers, which nothing else needs to see; every other message is left alone.
     */
    public boolean onMessage(String message, boolean mainFrame, String origin, long receivedAt) {
        long ageTenths = parseAge(message);
        if (ageTenths == NOT_AN_ANSWER) return false;
        if (!mainFrame || !serverOrigin.test(origin)) return true;
        if (!touching || !forCurrentTouch(receivedAt - ageTenths / 10.0)) return true;
        if (answerAllows) {
            // The page may judge a touch only until it has become a long press.
            onHeld(receivedAt);
            if (!refused) open();
        } else {
            refuse();
        }
        return true;
    }

    /**
     * The age of an answer in tenths of a millisecond, its verdict left in `answerAllows`; or
     * NOT_AN_ANSWER for any other message. Reads the text in place, allocating nothing.
     */
    private long parseAge(String message) {
        if (message == null || !message.startsWith(ANSWER_START)) return NOT_AN_ANSWER;
        int at = ANSWER_START.length();
        if (message.startsWith("true", at)) {
            answerAllows = true;
            at += 4;
        } else if (message.startsWith("false", at)) {
            answerAllows = false;
            at += 5;
        } else {
            return NOT_AN_ANSWER;
        }
        if (!message.startsWith(AGE, at)) return NOT_AN_ANSWER;
        at += AGE.length();
        long tenths = 0;
        int digits = 0;
        while (at < message.length() && isDigit(message.charAt(at)) && digits < 10) {
            tenths = tenths * 10 + (message.charAt(at) - '0');
            digits += 1;
            at += 1;
        }
        if (digits < 1 || digits > 9) return NOT_AN_ANSWER;
        // Exactly ".d}" and the end of the message.
        if (message.length() != at + 3
                || message.charAt(at) != '.'
                || !isDigit(message.charAt(at + 1))
                || message.charAt(at + 2) != '}') {
            return NOT_AN_ANSWER;
        }
        return tenths * 10 + (message.charAt(at + 1) - '0');
    }

    private static boolean isDigit(char c) {
        return c >= '0' && c <= '9';
    }

    /** Whether a touch that went down at `touchAt` is the current touch rather than an earlier one. */
    private boolean forCurrentTouch(double touchAt) {
        if (previousDownAt == Long.MIN_VALUE) return true;
        return touchAt >= previousDownAt + (downAt - previousDownAt) / 2.0;
    }

    /** No pull for the rest of the current touch. */
    private void refuse() {
        refused = true;
        close();
    }

    private void close() {
        if (layout != null && !layout.isRefreshing()) layout.setEnabled(false);
    }

    private void open() {
        if (layout != null && !layout.isRefreshing()) layout.setEnabled(true);
    }
}
