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
 *
 * A main-frame load that fails is the guard's in two cases, and the screen's offline view does
 * not show for it: a refused page that fails (the engine reports its start and the error before
 * its error page commits, so it is left when that page commits), and the guard's own step back
 * onto an entry that the engine can only take from its cache (a POST result, which it loads
 * only from the cache, and which is not there when the server sent it no-store): the last
 * page the rule allowed is loaded instead. A refused page while no page of the server has ever
 * committed (the start page sent off its host) has nothing to go back to: the screen shows its
 * offline view, whose Retry opens the start page in a new browser. Loading the start page from
 * here would only be sent off again, for ever.
 */
public final class NavigationGuard {
    /** Tells JavaScript of a navigation that the guard has refused. */
    public interface HandOff {
        void refused(WebView view, String url);
    }

    /** Tells the screen that a refused page left no page of the server to show (its offline view). */
    public interface NoServerPage {
        void stranded(WebView view, String url);
    }

    private final HandOff handOff;
    private final NoServerPage noServerPage;
    private boolean hostRead = false;
    private String serverHost;
    private List<String> extraHosts;
    /** The last main-frame page that the rule allowed: where the browser goes back to. */
    private String lastAllowed;
    /** A refused page whose start was reported, until the engine reports its history entry. */
    private String refusedAtStart;
    /** Whether that page had become the current entry when it was left (the way back is under way). */
    private boolean leftAtStart;
    /** The entry that the guard's step back goes to, until the history has moved there. */
    private String steppingTo;
    /** The server's last page was loaded anew: the entries before it go once it is there. */
    private boolean clearHistoryOnReturn = false;

    public NavigationGuard(HandOff handOff, NoServerPage noServerPage) {
        this.handOff = handOff;
        this.noServerPage = noServerPage;
    }

    /**
     * Whether a navigation is cancelled here, without asking JavaScript: a main-frame URL
     * that the rule refuses. JavaScript is told of it to hand it on; with no page of the
     * server yet (a redirect of the start page), the screen shows its offline view.
     */
    public boolean refuses(WebView view, String url, boolean mainFrame) {
        if (!mainFrame || allows(view, url)) return false;
        handOff.refused(view, url);
        if (lastAllowed == null) noServerPage.stranded(view, url);
        return true;
    }

    /**
     * A page has started in the main frame. True when the rule refuses it: it has been
     * stopped and left, and the caller does nothing more for it.
     */
    public boolean onPageStarted(WebView view, String url) {
        if (allows(view, url)) {
            // Another page than the one stepped back to: that step is over.
            if (!url.equals(steppingTo)) steppingTo = null;
            refusedAtStart = null;
            lastAllowed = url;
            return false;
        }
        refusedAtStart = url;
        leftAtStart = leave(view, url, true);
        return true;
    }

    /**
     * The main frame's history has moved to this URL (a new page, a step back or forward, a
     * change within the page). True when the rule refuses it: it has been left, now or when
     * its page started, and the caller reports nothing of it.
     */
    public boolean onHistoryUpdated(WebView view, String url) {
        if (allows(view, url)) {
            steppingTo = null;
            refusedAtStart = null;
            lastAllowed = url;
            if (clearHistoryOnReturn) {
                clearHistoryOnReturn = false;
                view.clearHistory();
            }
            return false;
        }
        if (url.equals(refusedAtStart)) {
            refusedAtStart = null;
            // Its start came before its entry (an error page commits after the error): it is
            // the current entry only now, and is left without a second hand-off.
            if (!leftAtStart) leave(view, url, false);
            return true;
        }
        leave(view, url, true);
        return true;
    }

    /**
     * A main-frame load has failed. True when the failure is the guard's and the screen shows
     * nothing of it: a refused page (left now, or when its error page commits), or the guard's
     * step back onto an entry that could only come from the cache, for which the last page
     * that the rule allowed is loaded instead.
     */
    public boolean onMainFrameError(WebView view, String url) {
        if (url == null) return false;
        if (!allows(view, url)) {
            if (!url.equals(refusedAtStart)) {
                refusedAtStart = url;
                leftAtStart = leave(view, url, true);
            } else if (!leftAtStart) {
                leftAtStart = leave(view, url, false);
            }
            return true;
        }
        if (!url.equals(steppingTo)) return false;
        steppingTo = null;
        view.loadUrl(lastAllowed);
        return true;
    }

    /**
     * Stops a refused page and, when it has become the current history entry, goes to the
     * server's last page: the nearest earlier entry that the rule allows, in one step, so
     * that a walk back through several foreign entries never lands on one of them again. With
     * none before it (the refused page is the first entry), the last allowed page is loaded
     * anew and the history cleared once it is there, so that the back button cannot return
     * to the refused entry and be sent forward again for ever. A refused page that has not
     * become the current entry (a failed load) is only stopped. With no allowed page at all,
     * the screen shows its offline view. True when the way back is under way (or there is
     * none to take).
     */
    private boolean leave(WebView view, String url, boolean handOn) {
        view.stopLoading();
        WebBackForwardList history = view.copyBackForwardList();
        WebHistoryItem current = history.getCurrentItem();
        boolean isCurrent = current != null && url.equals(current.getUrl());
        boolean stranded = lastAllowed == null;
        if (isCurrent) {
            int index = history.getCurrentIndex();
            int back = index - 1;
            while (back >= 0 && !allows(view, history.getItemAtIndex(back).getUrl())) back--;
            if (back >= 0) {
                steppingTo = history.getItemAtIndex(back).getUrl();
                stranded = false;
                view.goBackOrForward(back - index);
            } else if (!stranded) {
                clearHistoryOnReturn = true;
                view.loadUrl(lastAllowed);
            }
        }
        if (handOn) handOff.refused(view, url);
        if (stranded) noServerPage.stranded(view, url);
        return isCurrent || stranded;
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
