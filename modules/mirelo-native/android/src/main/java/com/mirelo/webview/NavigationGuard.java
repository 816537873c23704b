package com.mirelo.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import android.webkit.WebView;

import java.util.List;

/**
 * Keeps one browser's main frame on the server's site (and the extra hosts' https pages) by the
 * navigation rule, natively, at
 * each moment the engine tells of a main-frame navigation (all on the UI thread):
 *
 * - before a link, a script's navigation or a redirect loads (shouldOverrideUrlLoading), a
 *   URL that the rule refuses is cancelled at once. The library would wait up to 250 ms for
 *   JavaScript's answer and then let the load through, so a busy JavaScript thread let a
 *   foreign page into the browser.
 * - when a page has started in the main frame (onPageStarted, which the engine calls once the
 *   navigation has committed) or the history has moved (doUpdateVisitedHistory, for every
 *   committed navigation): form POSTs and back and forward steps never reach
 *   shouldOverrideUrlLoading, so a page that the rule refuses is stopped here and the browser
 *   goes back to the server's last page.
 *
 * Every refused URL goes to JavaScript as a navigation that it judges as before: it hands the
 * URL to the device and shows the message bar when nothing can open it. Its answer comes
 * too late to matter and changes nothing.
 */
public final class NavigationGuard {
    /** Tells JavaScript of a navigation that the guard has refused. */
    public interface HandOff {
        void refused(WebView view, String url);
    }

    private final HandOff handOff;
    private boolean hostRead = false;
    private String serverHost;
    private List<String> extraHosts;
    /** The last main-frame page that the rule allowed: where the browser goes back to. */
    private String lastAllowed;
    /** A refused page left when it started, whose history entry the engine reports next. */
    private String leftAtStart;
    /** The server's last page was loaded anew: the entries before it go once it is there. */
    private boolean clearHistoryOnReturn = false;

    public NavigationGuard(HandOff handOff) {
        this.handOff = handOff;
    }

    /**
     * Whether a navigation is cancelled here, without asking JavaScript: a main-frame URL
     * that the rule refuses. JavaScript is told of it to hand it on.
     */
    public boolean refuses(WebView view, String url, boolean mainFrame) {
        if (!mainFrame || allows(view, url)) return false;
        handOff.refused(view, url);
        return true;
    }

    /**
     * A page has started in the main frame. True when the rule refuses it: it has been
     * stopped and left, and the caller does nothing more for it.
     */
    public boolean onPageStarted(WebView view, String url) {
        if (allows(view, url)) {
            leftAtStart = null;
            lastAllowed = url;
            return false;
        }
        leave(view, url);
        leftAtStart = url;
        return true;
    }

    /**
     * The main frame's history has moved to this URL (a new page, a step back or forward, a
     * change within the page). True when the rule refuses it: it has been left, now or when
     * its page started, and the caller reports nothing of it.
     */
    public boolean onHistoryUpdated(WebView view, String url) {
        if (allows(view, url)) {
            leftAtStart = null;
            lastAllowed = url;
            if (clearHistoryOnReturn) {
                clearHistoryOnReturn = false;
                view.clearHistory();
            }
            return false;
        }
        if (url.equals(leftAtStart)) {
            leftAtStart = null;
            return true;
        }
        leave(view, url);
        return true;
    }

    /**
     * Stops a refused page and, when it has become the current history entry, goes to the
     * server's last page: the nearest earlier entry that the rule allows, in one step, so
     * that a walk back through several foreign entries never lands on one of them again. With
     * none before it (the refused page is the first entry), the last allowed page is loaded
     * anew and the history cleared once it is there, so that the back button cannot return
     * to the refused entry and be sent forward again for ever. A refused page that has not
     * become the current entry (a failed load) is only stopped.
     */
    private void leave(WebView view, String url) {
        view.stopLoading();
        WebBackForwardList history = view.copyBackForwardList();
        WebHistoryItem current = history.getCurrentItem();
        if (current != null && url.equals(current.getUrl())) {
            int index = history.getCurrentIndex();
            int back = index - 1;
            while (back >= 0 && !allows(view, history.getItemAtIndex(back).getUrl())) back--;
            if (back >= 0) {
                view.goBackOrForward(back - index);
            } else if (lastAllowed != null) {
                clearHistoryOnReturn = true;
                view.loadUrl(lastAllowed);
            }
        }
        handOff.refused(view, url);
    }

    private boolean allows(WebView view, String url) {
        if (!hostRead) {
            serverHost = PagePermissionRule.serverHost(view.getContext());
            extraHosts = NavigationRule.extraHosts(view.getContext());
            hostRead = true;
        }
        return NavigationRule.allows(url, serverHost, extraHosts);
    }
}
