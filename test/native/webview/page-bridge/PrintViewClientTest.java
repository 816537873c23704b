package com.mirelo.webview;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;

import java.util.ArrayList;
import java.util.List;

/**
 * The cases of the print-only browser's client, driven as the engine drives it: the frame's
 * document starts and finishes, its markup's refresh or a late load comes in between or after,
 * the print times out. Each case is the engine's calls in order, and what must come of them:
 * how often the dialog opened and how often the print ended (the browser dropped, the page
 * answered). Prints "N passed, N failed".
 */
public final class PrintViewClientTest {
    private static final Checks checks = new Checks();
    private static final String BASE = "https://mirelo.example/chat/receipt.php?id=7";

    /** A navigation as the engine asks about it: a renderer's own, as a refresh is. */
    static WebResourceRequest navigation(String url, boolean mainFrame) {
        return new NavigationRequest(url, mainFrame, false);
    }

    public static void main(String[] args) {
        // Each step: "start URL", "finish URL", "refresh URL" (the engine asks whether to follow
        // a main-frame navigation, "frame URL" a subframe's), "timeout"; then the dialogs opened
        // and the ends reported, and for refreshes whether every one was refused.
        Object[][] cases = {
            {"the document loads and prints once", new String[] {"start " + BASE, "finish " + BASE}, 1, 0},
            {"a second finish of the same load opens no second dialog", new String[] {"start " + BASE, "finish " + BASE, "finish " + BASE}, 1, 0},
            {"its refresh to a foreign page is refused before it loads",
                new String[] {"start " + BASE, "refresh https://evil.example/", "finish " + BASE}, 1, 0},
            {"a refresh after the dialog opened is refused too",
                new String[] {"start " + BASE, "finish " + BASE, "refresh https://evil.example/"}, 1, 0},
            {"a frame's navigation is refused too",
                new String[] {"start " + BASE, "frame https://evil.example/ad", "finish " + BASE}, 1, 0},
            {"a foreign page that starts all the same is never printed",
                new String[] {"start " + BASE, "start https://evil.example/", "finish https://evil.example/"}, 0, 1},
            {"a page that starts while the dialog shows ends the print",
                new String[] {"start " + BASE, "finish " + BASE, "start https://evil.example/"}, 1, 1},
            {"a load that finishes after the timeout opens no dialog",
                new String[] {"start " + BASE, "timeout", "finish " + BASE}, 0, 1},
            {"a timeout after the dialog opened changes nothing",
                new String[] {"start " + BASE, "finish " + BASE, "timeout"}, 1, 0},
            {"a dialog that does not open ends the print", new String[] {"start " + BASE, "finish-no-dialog " + BASE}, 1, 1},
            {"a dialog that throws ends the print", new String[] {"start " + BASE, "finish-throws " + BASE}, 1, 1},
        };
        for (Object[] row : cases) {
            String name = (String) row[0];
            int[] dialogs = {0};
            int[] ends = {0};
            List<Boolean> refused = new ArrayList<>();
            String[] opening = {"opens"};
            PrintViewClient client = new PrintViewClient(loaded -> {
                dialogs[0]++;
                if (opening[0].equals("throws")) throw new IllegalStateException("print service gone");
                return opening[0].equals("opens");
            }, () -> ends[0]++);
            WebView view = new WebView(FakeAppContext.withHost("mirelo.example"));
            for (String step : (String[]) row[1]) {
                String[] parts = step.split(" ", 2);
                switch (parts[0]) {
                    case "start":
                        client.onPageStarted(view, parts[1], null);
                        break;
                    case "finish":
                        client.onPageFinished(view, parts[1]);
                        break;
                    case "finish-no-dialog":
                        opening[0] = "fails";
                        client.onPageFinished(view, parts[1]);
                        break;
                    case "finish-throws":
                        opening[0] = "throws";
                        client.onPageFinished(view, parts[1]);
                        break;
                    case "refresh":
                        refused.add(client.shouldOverrideUrlLoading(view, navigation(parts[1], true)));
                        break;
                    case "frame":
                        refused.add(client.shouldOverrideUrlLoading(view, navigation(parts[1], false)));
                        break;
                    case "timeout":
                        client.timedOut();
                        break;
                    default:
                        throw new IllegalArgumentException(step);
                }
            }
            checks.check(name + ": dialogs", row[2], dialogs[0]);
            checks.check(name + ": ends", row[3], ends[0]);
            checks.check(name + ": every navigation refused", false, refused.contains(false));
        }
        checks.finish();
    }
}
