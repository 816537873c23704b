import com.reactnativecommunity.webview.PullToRefreshGate;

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

    /** One gate and its layout, on a clock that the case moves by hand. */
    static final class Browser {
        final PullToRefreshGate gate = new PullToRefreshGate();
        final FakeLayout layout = new FakeLayout();
        long now = 10_000;
        long downAt;

        void touch(int action) {
            if (action == DOWN) downAt = now;
            gate.onTouch(action, downAt, layout);
        }

        /**
         * A tap, then a second touch that goes down 150 ms after it; the page is busy, so
         * neither has an answer yet 400 ms later. Returns when the two touches went down.
         */
        long[] tapThenTouchWhileBusy() {
            touch(DOWN);
            long tapDown = downAt;
            now += 90;
            touch(UP);
            now += 150;
            touch(DOWN);
            long secondDown = downAt;
            now += 400;
            return new long[] {tapDown, secondDown};
        }

        /** An answer arrives now for a touch that went down at `touchAt`. */
        boolean answer(boolean allowed, long touchAt) {
            String message = allowed ? allow(now - touchAt) : refuse(now - touchAt);
            return gate.onMessage(message, now, layout);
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
            for (String other : others) noneConsumed &= !b.gate.onMessage(other, b.now, b.layout);
            expect("every other message is left alone and changes nothing", noneConsumed && b.layout.calls.isEmpty() && !b.layout.enabled);
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            gate.onTouch(DOWN, 100, null);
            boolean consumed = gate.onMessage(allow(2), 102, null);
            gate.onTouch(UP, 100, null);
            expect("a browser without a refresh layout still takes the answers", consumed);
        }

        System.out.println("pull gate: " + passes + " passed, " + failures + " failed");
        System.exit(failures == 0 ? 0 : 1);
    }
}
