import com.reactnativecommunity.webview.PullToRefreshGate;

import java.util.ArrayList;
import java.util.List;

/**
 * The browser's pull gate on a plain JVM, driven with Android's touch action codes and the
 * page script's two answers (given as the arguments, as the script sends them).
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

    static int failures = 0;

    static void expect(String name, boolean ok) {
        System.out.println((ok ? "ok   " : "FAIL ") + name);
        if (!ok) failures += 1;
    }

    public static void main(String[] args) {
        final String allow = args[0];
        final String refuse = args[1];

        {
            PullToRefreshGate gate = new PullToRefreshGate();
            FakeLayout layout = new FakeLayout();
            gate.onTouch(DOWN, layout);
            boolean closedAtDown = !layout.enabled;
            gate.onTouch(MOVE, layout);
            boolean closedWhileWaiting = !layout.enabled;
            boolean consumed = gate.onMessage(allow, layout);
            boolean openAfterAllow = layout.enabled;
            gate.onTouch(MOVE, layout);
            gate.onTouch(UP, layout);
            expect("a touch goes down: closed until the page answers", closedAtDown && closedWhileWaiting);
            expect("the page allows it: open for that touch", consumed && openAfterAllow && layout.enabled);
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            FakeLayout layout = new FakeLayout();
            gate.onTouch(DOWN, layout);
            gate.onTouch(MOVE, layout);
            gate.onTouch(MOVE, layout);
            boolean closedWithoutAnswer = !layout.enabled;
            gate.onTouch(UP, layout);
            boolean readyForNextTouch = layout.enabled;
            layout.calls.clear();
            boolean consumed = gate.onMessage(allow, layout);
            expect("no answer: closed for the whole touch", closedWithoutAnswer);
            expect("the end of a touch readies the layout to record the next one", readyForNextTouch);
            expect("an answer after its touch ended changes nothing", consumed && layout.calls.isEmpty());
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            FakeLayout layout = new FakeLayout();
            gate.onTouch(DOWN, layout);
            boolean consumed = gate.onMessage(refuse, layout);
            gate.onMessage(allow, layout);
            expect("the page refuses: closed, and a later allow in that touch is ignored", consumed && !layout.enabled);
            gate.onTouch(CANCEL, layout);
            expect("a cancelled touch also readies the layout", layout.enabled);
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            FakeLayout layout = new FakeLayout();
            gate.onTouch(DOWN, layout);
            gate.onMessage(allow, layout);
            gate.onTouch(POINTER_DOWN, layout);
            boolean closedBySecondFinger = !layout.enabled;
            gate.onTouch(POINTER_UP, layout);
            gate.onMessage(allow, layout);
            expect("a second finger closes at once, for the rest of the touch", closedBySecondFinger && !layout.enabled);
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            FakeLayout layout = new FakeLayout();
            layout.refreshing = true;
            gate.onTouch(DOWN, layout);
            gate.onMessage(refuse, layout);
            gate.onTouch(POINTER_DOWN, layout);
            gate.onTouch(UP, layout);
            expect("while a refresh runs the layout is never disabled (its spinner stays)", layout.calls.isEmpty() && layout.enabled);
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            FakeLayout layout = new FakeLayout();
            gate.onTouch(DOWN, layout);
            layout.calls.clear();
            String[] others = {
                "", "true", "yes", "{\"mireloPull\": true}", "{\"mireloPull\":true,\"x\":1}",
                " " + allow, allow + " ", "{\"mireloPull\":\"true\"}", "{\"type\":\"reload\"}", null,
            };
            boolean noneConsumed = true;
            for (String other : others) noneConsumed &= !gate.onMessage(other, layout);
            expect("every other message is left alone and changes nothing", noneConsumed && layout.calls.isEmpty() && !layout.enabled);
        }
        {
            PullToRefreshGate gate = new PullToRefreshGate();
            gate.onTouch(DOWN, null);
            boolean consumed = gate.onMessage(allow, null);
            gate.onTouch(UP, null);
            expect("a browser without a refresh layout still takes the answers", consumed);
        }

        System.out.println("pull gate: " + (failures == 0 ? "all passed" : failures + " failed"));
        System.exit(failures == 0 ? 0 : 1);
    }
}
