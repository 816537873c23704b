package com.mirelo.webview;

import android.net.Uri;
import android.webkit.WebView;

import androidx.webkit.WebMessageCompat;

import java.util.ArrayList;
import java.util.List;

/**
 * Page messages that are not strings: the stand-in of androidx.webkit's WebMessageCompat
 * behaves as the library does, and the library's message channel, as the app's browser view
 * listens to it (PageChannelListener; every origin and frame reaches it), reads only strings,
 * the pull gate's answers first. Prints "N passed, N failed".
 */
public final class PageChannelsTest {
    private static final Checks checks = new Checks();
    private static final String SERVER = "https://mirelo.example";

    public static void main(String[] args) {
        messages();
        libraryChannel();
        checks.finish();
    }

    /** What WebMessageCompat gives of each kind of message, as androidx.webkit 1.14 does. */
    static void messages() {
        WebMessageCompat text = new WebMessageCompat("{\"a\":1}");
        WebMessageCompat bytes = new WebMessageCompat(new byte[] {1});
        checks.check("a string message says so", WebMessageCompat.TYPE_STRING, text.getType());
        checks.check("a string message has its data", "{\"a\":1}", text.getData());
        checks.check("an ArrayBuffer says so", WebMessageCompat.TYPE_ARRAY_BUFFER, bytes.getType());
        checks.check("an ArrayBuffer has its bytes", 1, bytes.getArrayBuffer().length);
        checks.check("reading an ArrayBuffer as a string throws", "IllegalStateException", thrown(bytes::getData));
        checks.check("reading a string as an ArrayBuffer throws", "IllegalStateException", thrown(text::getArrayBuffer));

        checks.check("the text of a string message", "x", WebMessageText.of(new WebMessageCompat("x")));
        checks.check("the text of an empty string message", "", WebMessageText.of(new WebMessageCompat("")));
        checks.check("no text of an ArrayBuffer", null, WebMessageText.of(bytes));
        checks.check("no text of an empty ArrayBuffer", null, WebMessageText.of(new WebMessageCompat(new byte[0])));
        checks.check("no text of no message", null, WebMessageText.of(null));
    }

    /** The library's channel, as the browser view registers it, with a gate and the view's handler. */
    static void libraryChannel() {
        WebView view = new WebView(FakeAppContext.withHost("mirelo.example"));
        List<String> received = new ArrayList<>();
        List<Boolean> layout = new ArrayList<>();
        PullToRefreshGate gate = new PullToRefreshGate(400, SERVER::equals);
        gate.channelOpen();
        gate.attach(new PullToRefreshGate.Layout() {
            @Override
            public boolean isRefreshing() {
                return false;
            }

            @Override
            public void setEnabled(boolean enabled) {
                layout.add(enabled);
            }
        });
        long[] clock = {1_000};
        PageChannelListener listener = new PageChannelListener(gate, () -> clock[0],
                (message, source) -> received.add(message + " from " + source));
        RecordingReplyProxy replies = new RecordingReplyProxy();
        gate.onTouch(PullToRefreshGate.ACTION_DOWN, 1_000, 1_000);
        layout.clear();
        clock[0] = 1_010;

        Object[][] notStrings = {
            {"an ArrayBuffer from the server's main frame", SERVER, true},
            {"an ArrayBuffer from a foreign frame", "https://ads.example", false},
        };
        for (Object[] row : notStrings) {
            String fault = thrown(() -> listener.onPostMessage(view, new WebMessageCompat(new byte[] {1}),
                    Uri.parse((String) row[1]), (Boolean) row[2], replies));
            checks.check("library channel, " + row[0] + ": not read, no crash", null, fault);
        }
        checks.check("library channel: no ArrayBuffer reaches the app", List.of(), received);
        checks.check("library channel: no ArrayBuffer reaches the gate", List.of(), layout);

        listener.onPostMessage(view, new WebMessageCompat("{\"type\":\"hello\"}"), Uri.parse("https://ads.example"), false, replies);
        checks.check("library channel: a string goes to the app with its origin", List.of("{\"type\":\"hello\"} from https://ads.example"), received);
        listener.onPostMessage(view, new WebMessageCompat("{\"mireloPull\":true,\"age\":5.0}"), Uri.parse(SERVER), true, replies);
        checks.check("library channel: the gate takes its answer first", List.of(true), layout);
        checks.check("library channel: the gate's answer does not reach the app", 1, received.size());
        checks.check("library channel: nothing is answered through the proxy", List.of(), replies.sent);
    }

    /** The simple name of what the action threw, or null. */
    static String thrown(Runnable action) {
        try {
            action.run();
            return null;
        } catch (RuntimeException e) {
            return e.getClass().getSimpleName();
        }
    }
}
