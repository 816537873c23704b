import com.mirelo.webview.PullToRefreshGate;

import java.util.ArrayList;
import java.util.List;
import java.util.Locale;

/**
 * The browser's pull gate on a plain JVM, driven with Android's touch action codes and the
 * page script's answers. The arguments are the script's allow and refuse answers, each with
 * "%s" where the script writes the answer's age.
 */
public final class PullToRefreshGateTest {
    static final int DOWN = 0;
    static final int UP = 1;
    static final int MOVE = 2;
    static final int CANCEL = 3;
    static final int POINTER_DOWN = 5;
    static final int POINTER_UP = 6;

    /** A refresh layout that records what the gate sets; enabled, as React Native leaves it. */
    static final class FakeLayout implements PullToRefreshGate.Layout {
        boolean enabled = true;
        boolean refreshing = false;
        final List<Boolean> calls = new ArrayList<>();

        @Override
        public boolean isRefreshing() {
            return refreshing;
        }

        @Override
        public void setEnabled(boolean value) {
            enabled = value;
            calls.add(value);
        }
    }

    static int passes = 0;
    static int failures = 0;
    static String allowTemplate;
    static String refuseTemplate;

    /** The platform's long-press time in these cases (Android's default since Android 12). */
    static final long LONG_PRESS = 400;
    static final String SERVER = "https://mirelo.example";

    static void expect(String name, boolean ok) {
        System.out.println((ok ? "ok   " : "FAIL ") + name);
        if (ok) passes += 1;
        else failures += 1;
    }

    /** The page's answer for a touch that went down `age` ms before it was sent. */
    static String allow(double age) {
        return String.format(allowTemplate, String.format(Locale.ROOT, "%.1f", age));
    }

    static String refuse(double age) {
        return String.format(refuseTemplate, String.format(Locale.ROOT, "%.1f", age));
    }

    /** A gate whose browser has registered its message listener, as current WebViews allow. */
    static PullToRefreshGate newGate() {
        PullToRefreshGate gate = new PullToRefreshGate(LONG_PRESS, SERVER::equals);
        gate.channelOpen();
        return gate;
    }

    /** One gate and its layout, attached as the browser attaches it, on a clock moved by hand. */
    static final class Browser {
        final PullToRefreshGate gate;
        final FakeLayout layout = new FakeLayout();
        long now = 10_000;
        long downAt;

        Browser() {
            this(newGate());
        }

        Browser(PullToRefreshGate gate) {
            this.gate = gate;
            gate.attach(layout);
        }

        void touch(int action) {
            if (action == DOWN) downAt = now;
            gate.onTouch(action, downAt, now);
        }

        /**
         * A tap, then a second touch that goes down 150 ms after it; the page is busy, so
         * neither has an answer yet 300 ms later (short of the long-press time). Returns when
         * the two touches went down.
         */
        long[] tapThenTouchWhileBusy() {
            touch(DOWN);
            long tapDown = downAt;
            now += 90;
            touch(UP);
            now += 150;
            touch(DOWN);
            long secondDown = downAt;
            now += 300;
            return new long[] {tapDown, secondDown};
        }

        /** An answer arrives now for a touch that went down at `touchAt`. */
        boolean answer(boolean allowed, long touchAt) {
            return answerFrom(true, SERVER, allowed, touchAt);
        }

        boolean answerFrom(boolean mainFrame, String origin, boolean allowed, long touchAt) {
            String message = allowed ? allow(now - touchAt) : refuse(now - touchAt);
            return gate.onMessage(message, mainFrame, origin, now);
        }
    }

    public static void main(String[] args) {
        allowTemplate = args[0];
        refuseTemplate = args[1];

        {
            Browser b = new Browser();
            b.touch(DOWN);
            boolean closedAtDown = !b.layout.enabled;
            b.now += 8;
            b.touch(MOVE);
            boolean closedWhileWaiting = !b.layout.enabled;
            b.now += 8;
            boolean consumed = b.answer(true, b.downAt);
            boolean openAfterAllow = b.layout.enabled;
            b.touch(MOVE);
            b.touch(UP);
            expect("a touch goes down: closed until the page answers", closedAtDown && closedWhileWaiting);
            expect("the page allows it: open for that touch", consumed && openAfterAllow && b.layout.enabled);
        }
        {
            Browser b = new Browser();
            b.touch(DOWN);
            b.touch(MOVE);
            b.touch(MOVE);
            boolean closedWithoutAnswer = !b.layout.enabled;
            b.touch(UP);
            boolean readyForNextTouch = b.layout.enabled;
            b.layout.calls.clear();
            b.now += 50;
            boolean consumed = b.answer(true, b.downAt);
            expect("no answer: closed for the whole touch", closedWithoutAnswer);
            expect("the end of a touch readies the layout to record the next one", readyForNextTouch);
            expect("an answer after its touch ended changes nothing", consumed && b.layout.calls.isEmpty());
        }
        {
            Browser b = new Browser();
            b.touch(DOWN);
            b.now += 5;
            boolean consumed = b.answer(false, b.downAt);
            b.answer(true, b.downAt);
            expect("the page refuses: closed, and a later allow in that touch is ignored", consumed && !b.layout.enabled);
            b.touch(CANCEL);
            expect("a cancelled touch also readies the layout", b.layout.enabled);
        }
        {
            // A tap at the top; the busy page answers "allow" for it only after the next touch,
            // a swipe in a scrolled list, has gone down.
            Browser b = new Browser();
            long[] downs = b.tapThenTouchWhileBusy();
            long tapDown = downs[0];
            long swipeDown = downs[1];
            boolean consumed = b.answer(true, tapDown);
            boolean closedAfterLateAllow = !b.layout.enabled;
            b.now += 3;
            b.answer(false, swipeDown);
            boolean closedAfterRefuse = !b.layout.enabled;
            b.touch(UP);
            expect("a late allow for the touch before is ignored", consumed && closedAfterLateAllow && closedAfterRefuse);
        }
        {
            // The same busy page, and the current touch's own late allow still counts.
            Browser b = new Browser();
            long[] downs = b.tapThenTouchWhileBusy();
            long tapDown = downs[0];
            long pullDown = downs[1];
            b.answer(false, tapDown);
            boolean stillClosed = !b.layout.enabled;
            b.now += 3;
            b.answer(true, pullDown);
            expect("the current touch's own late answer counts, an earlier one's refuse does not", stillClosed && b.layout.enabled);
        }
        {
            Browser b = new Browser();
            b.touch(DOWN);
            b.answer(true, b.downAt);
            b.touch(POINTER_DOWN);
            boolean closedBySecondFinger = !b.layout.enabled;
            b.touch(POINTER_UP);
            b.answer(true, b.downAt);
            expect("a second finger closes at once, for the rest of the touch", closedBySecondFinger && !b.layout.enabled);
        }
        {
            Browser b = new Browser();
            b.layout.refreshing = true;
            b.touch(DOWN);
            b.answer(false, b.downAt);
            b.touch(POINTER_DOWN);
            b.touch(UP);
            expect("while a refresh runs the layout is never disabled (its spinner stays)", b.layout.calls.isEmpty() && b.layout.enabled);
        }
        {
            Browser b = new Browser();
            b.touch(DOWN);
            b.layout.calls.clear();
            String good = allow(3);
            String[] others = {
                "", "true", "yes", "{\"mireloPull\":true}", "{\"mireloPull\": true,\"age\":3.0}",
                good.replace("}", ",\"x\":1}"), " " + good, good + " ", good.replace("true", "\"true\""),
                good.replace("3.0", "3"), good.replace("3.0", "-3.0"), good.replace("3.0", "1234567890.0"),
                "{\"type\":\"reload\"}", null,
            };
            boolean noneConsumed = true;
            for (String other : others) noneConsumed &= !b.gate.onMessage(other, true, SERVER, b.now);
            expect("every other message is left alone and changes nothing", noneConsumed && b.layout.calls.isEmpty() && !b.layout.enabled);
        }
        {
            PullToRefreshGate gate = newGate();
            gate.onTouch(DOWN, 100, 100);
            boolean consumed = gate.onMessage(allow(2), true, SERVER, 102);
            gate.onTouch(UP, 100, 130);
            expect("a browser without a refresh layout still takes the answers", consumed);
            // Detached from its window, the browser leaves the layout it had alone.
            Browser b = new Browser();
            b.gate.attach(null);
            b.touch(DOWN);
            b.answer(false, b.downAt);
            expect("a detached browser leaves its old layout alone", b.layout.calls.isEmpty());
        }
        {
            // Answers from anything but the main frame of an https page of the server: taken
            // from the app, and they change nothing.
            String[][] senders = {
                {"sub-frame of the server", "false", SERVER},
                {"main frame of another host", "true", "https://evil.example"},
                {"main frame of the server over http", "true", "http://mirelo.example"},
                {"main frame without an origin", "true", null},
            };
            for (String[] sender : senders) {
                Browser b = new Browser();
                b.touch(DOWN);
                b.now += 5;
                boolean consumed = b.answerFrom(Boolean.parseBoolean(sender[1]), sender[2], true, b.downAt);
                expect("an allow from the " + sender[0] + " leaves the layout closed", consumed && !b.layout.enabled);
            }
            Browser b = new Browser();
            b.touch(DOWN);
            b.answer(true, b.downAt);
            b.answerFrom(false, SERVER, false, b.downAt);
            expect("a refuse from a sub-frame does not close a touch the page allowed", b.layout.enabled);
        }
        {
            // A long press: the browser keeps the touch (text selection, a context menu).
            Browser b = new Browser();
            b.touch(DOWN);
            b.now += 20;
            b.answer(true, b.downAt);
            b.now += 200;
            b.touch(MOVE);
            boolean openBefore = b.layout.enabled;
            b.now = b.downAt + LONG_PRESS;
            b.touch(MOVE);
            boolean closedAtLongPress = !b.layout.enabled;
            b.now += 300;
            b.answer(true, b.downAt);
            b.touch(MOVE);
            boolean stillClosed = !b.layout.enabled;
            b.touch(UP);
            expect("a touch may pull until the long-press time", openBefore);
            expect("a move at the long-press time closes the layout for the rest of the touch", closedAtLongPress && stillClosed);
            expect("the end of a long press readies the layout again", b.layout.enabled);
        }
        {
            // A finger held still sends no moves: the browser's timer at the long-press time.
            Browser b = new Browser();
            b.touch(DOWN);
            b.answer(true, b.downAt);
            b.gate.onHeld(b.downAt + LONG_PRESS - 1);
            boolean openBefore = b.layout.enabled;
            b.gate.onHeld(b.downAt + LONG_PRESS);
            expect("the long-press timer closes a touch held still, not before its time", openBefore && !b.layout.enabled);
            // A timer left from a touch that ended changes nothing for the next touch.
            b.touch(UP);
            b.now += 100;
            b.touch(DOWN);
            b.answer(true, b.downAt);
            b.gate.onHeld(b.now + 1);
            expect("a timer of an earlier touch leaves the next one alone", b.layout.enabled);
        }
        {
            // A WebView too old for message listeners: the browser has only its fallback bridge,
            // through which no answer reaches the gate, so the layout decides on its own; a
            // second finger and a long press are still refused.
            Browser b = new Browser(new PullToRefreshGate(LONG_PRESS, SERVER::equals));
            b.touch(DOWN);
            b.now += 30;
            b.touch(MOVE);
            expect("without a channel a touch's start leaves the layout open", b.layout.calls.isEmpty() && b.layout.enabled);
            b.touch(POINTER_DOWN);
            boolean closedBySecondFinger = !b.layout.enabled;
            b.touch(UP);
            expect("without a channel a second finger still refuses the touch, until its end", closedBySecondFinger && b.layout.enabled);
            b.now += 100;
            b.touch(DOWN);
            b.gate.onHeld(b.downAt + LONG_PRESS);
            boolean closedByLongPress = !b.layout.enabled;
            b.touch(UP);
            expect("without a channel a long press still refuses the touch", closedByLongPress && b.layout.enabled);
            // The browser registers its listener: from then on a touch waits for the page.
            b.gate.channelOpen();
            b.now += 100;
            b.touch(DOWN);
            expect("once the channel is open a touch's start closes the layout", !b.layout.enabled);
            b.answer(true, b.downAt);
            expect("and the page's allow opens it", b.layout.enabled);
        }
        {
            // A busy page's allow that arrives only after the long-press time.
            Browser b = new Browser();
            b.touch(DOWN);
            b.now += LONG_PRESS + 50;
            b.answer(true, b.downAt);
            expect("an allow after the long-press time leaves the layout closed", !b.layout.enabled);
        }
        {
            // Nothing on the way of a move or an answer allocates.
            Browser b = new Browser();
            b.touch(DOWN);
            // A layout that records nothing, so that only the gate could allocate.
            b.gate.attach(new PullToRefreshGate.Layout() {
                @Override
                public boolean isRefreshing() {
                    return false;
                }

                @Override
                public void setEnabled(boolean enabled) {}
            });
            String message = allow(3);
            com.sun.management.ThreadMXBean threads =
                    (com.sun.management.ThreadMXBean) java.lang.management.ManagementFactory.getThreadMXBean();
            long thread = Thread.currentThread().getId();
            long before = threads.getThreadAllocatedBytes(thread);
            for (int i = 0; i < 10_000; i += 1) {
                b.gate.onTouch(MOVE, b.downAt, b.downAt + 1);
                b.gate.onMessage(message, true, SERVER, b.downAt + 3);
            }
            long allocated = threads.getThreadAllocatedBytes(thread) - before;
            expect("moves and answers allocate nothing (" + allocated + " bytes for 10000 each)", allocated < 10_000);
        }

        System.out.println("pull gate: " + passes + " passed, " + failures + " failed");
        System.exit(failures == 0 ? 0 : 1);
    }
}
