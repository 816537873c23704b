package com.reactnativecommunity.webview;

import android.webkit.WebBackForwardList;
import android.webkit.WebHistoryItem;
import android.webkit.WebResourceRequest;
import android.webkit.WebViewClient;

import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.mirelo.webview.AppWebView;
import com.mirelo.webview.AppWebViewClient;
import com.mirelo.webview.Checks;
import com.mirelo.webview.FakeAppContext;
import com.mirelo.webview.NavigationRequest;
import com.reactnativecommunity.webview.events.LibraryEvent;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.io.IOException;
import java.io.UncheckedIOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.function.Function;

/**
 * The app's web view client (AppWebViewClient) on the library's own RNCWebViewClient, compiled
 * from node_modules, in the app's browser view, against stubs of Android and React Native,
 * driven as Chromium's WebView drives it: shouldOverrideUrlLoading for links,
 * scripts and redirects (main frame or not), and for a committed main-frame navigation
 * onPageStarted then doUpdateVisitedHistory, also for the form POSTs and history steps that
 * never reach shouldOverrideUrlLoading; for a main-frame load that fails, onPageStarted, the
 * error, and then the commit of its error page (doUpdateVisitedHistory alone), as Chromium's
 * AwContentsClientBridge.onReceivedError and AwWebContentsObserver report it. JavaScript is a fake messaging module that answers
 * through the library's own locks, as the app's JavaScript answers.
 */
public final class WebViewClientTest {
    private static final String SERVER = "https://mirelo.example/chat/";
    private static final String FORM = "https://mirelo.example/chat/form.php";
    private static final String FOREIGN = "https://evil.example/collect";
    private static final String SIGN_ON = "https://sso.example.com/login";
    private static final FakeAppContext WITH_SIGN_ON = FakeAppContext.withHosts("mirelo.example", "sso.example.com");
    private static final String PULL_SCRIPT = "modules/mirelo-native/android/src/main/assets/mirelo-page-pull-to-refresh.js";
    private static final Checks checks = new Checks();

    /** JavaScript's side of the navigation events; `answer` gives allow, cancel or no answer (null). */
    private static final class FakeJavaScript implements RNCWebViewMessagingModule {
        final List<String> asked = new ArrayList<>();
        final RNCWebViewModuleImpl module = new RNCWebViewModuleImpl();
        Function<String, Boolean> answer = url -> null;

        @Override
        public void onShouldStartLoadWithRequest(WritableMap event) {
            String url = event.getString("url");
            double lock = event.getDouble("lockIdentifier");
            asked.add(url + (lock > 0 ? "" : " (its answer goes nowhere)"));
            Boolean allow = answer.apply(url);
            if (allow != null) module.shouldStartLoadWithLockIdentifier(allow, lock);
        }

        @Override
        public void onMessage(WritableMap event) {}
    }

    /** The view's context over an app context whose JavaScript runs on the device (no debugger). */
    private static final class FakeContext extends ThemedReactContext {
        FakeContext(FakeAppContext app) {
            super(new ReactApplicationContext(app) {
                @Override
                public JavaScriptContextHolder getJavaScriptContextHolder() {
                    return new JavaScriptContextHolder(1);
                }
            }, app);
        }
    }

    /**
     * A browser with a main-frame history, as the engine keeps it, that records what the client
     * asks of it and what reaches JavaScript; the requests to move are carried out by `settle`.
     */
    private static final class Browser extends AppWebView {
        final RNCWebViewClient client = new AppWebViewClient();
        final FakeJavaScript js = new FakeJavaScript();
        final List<String> entries = new ArrayList<>();
        int index = -1;
        final List<String> calls = new ArrayList<>();
        /** Entries that the engine takes from its cache only (POST results): a step onto one fails. */
        final Set<String> cacheOnly = new HashSet<>();
        private Integer wantedIndex;
        private String wantedLoad;

        Browser(FakeAppContext app, String... history) {
            super(new FakeContext(app));
            mMessagingJSModule = js;
            entries.addAll(Arrays.asList(history));
            index = entries.size() - 1;
        }

        Browser(String... history) {
            this(FakeAppContext.withHost("mirelo.example"), history);
        }

        /** A link, a script's navigation or a redirect that the engine puts to the client. */
        boolean ask(String url, boolean mainFrame) {
            return client.shouldOverrideUrlLoading(this, request(url, mainFrame));
        }

        /** A link that loads when the client lets it. */
        void follow(String url) {
            if (!ask(url, true)) commit(url);
        }

        /** A main-frame navigation that commits a new entry, as a form POST does. */
        void commit(String url) {
            while (entries.size() > index + 1) entries.remove(entries.size() - 1);
            entries.add(url);
            index++;
            reportCommit(url);
        }

        /**
         * A step through the history, as the back button or history.go(steps) takes it. Onto a
         * POST result the engine loads from its cache only (LOAD_ONLY_FROM_CACHE), and one that
         * the server sent no-store is not there: the load fails and its error page commits.
         */
        void step(int steps) {
            int target = index + steps;
            String url = entries.get(target);
            if (cacheOnly.contains(url)) {
                fail(url, () -> index = target);
                return;
            }
            index = target;
            reportCommit(url);
        }

        /** A main-frame navigation to a new entry that fails (a POST to a host out of reach). */
        void commitFailing(String url) {
            fail(url, () -> {
                while (entries.size() > index + 1) entries.remove(entries.size() - 1);
                entries.add(url);
                index++;
            });
        }

        /**
         * A failed main-frame load as the engine reports it: its start and the error (posted
         * together at the failure), then the commit of its error page, for which only the history
         * is reported. Its finish, which the library answers with CookieManager, is left out.
         */
        private void fail(String url, Runnable commitErrorPage) {
            client.onPageStarted(this, url, null);
            reportError(url);
            commitErrorPage.run();
            client.doUpdateVisitedHistory(this, url, false);
        }

        /**
         * The error of a main-frame load, as WebViewClient's onReceivedError(view, request,
         * error) passes it on for the main frame. The library's own handling reports it to
         * JavaScript through React Native's event dispatcher, which only the app has: reaching it
         * is the screen's offline view.
         */
        void reportError(String url) {
            try {
                client.onReceivedError(this, WebViewClient.ERROR_UNKNOWN, "net::ERR_CACHE_MISS", url);
            } catch (RuntimeException stub) {
                if (!"Stub!".equals(stub.getMessage())) throw stub;
                calls.add("offline view for " + url);
            }
        }

        /** The current entry's page as the engine reported its commit; what that reported is forgotten. */
        Browser showing() {
            reportCommit(current());
            calls.clear();
            js.asked.clear();
            return this;
        }

        /** What the engine reports once a main-frame navigation has committed, in its order. */
        void reportCommit(String url) {
            client.onPageStarted(this, url, null);
            client.doUpdateVisitedHistory(this, url, false);
        }

        /** Carries out the moves the client asked for; false when they never end. */
        boolean settle() {
            for (int moves = 0; moves < 20; moves++) {
                if (wantedIndex != null) {
                    int steps = wantedIndex - index;
                    wantedIndex = null;
                    step(steps);
                } else if (wantedLoad != null) {
                    String url = wantedLoad;
                    wantedLoad = null;
                    commit(url);
                } else {
                    return true;
                }
            }
            return false;
        }

        String current() {
            return entries.get(index);
        }

        @Override
        public String getUrl() {
            return index < 0 ? null : current();
        }

        @Override
        public String getTitle() {
            return "";
        }

        @Override
        public int getProgress() {
            return 100;
        }

        @Override
        public boolean canGoBack() {
            return index > 0;
        }

        @Override
        public boolean canGoForward() {
            return index < entries.size() - 1;
        }

        @Override
        public void stopLoading() {
            calls.add("stop");
        }

        @Override
        public void goBackOrForward(int steps) {
            calls.add("go " + steps);
            int target = index + steps;
            if (target >= 0 && target < entries.size()) wantedIndex = target;
        }

        @Override
        public void loadUrl(String url) {
            calls.add("load " + url);
            wantedLoad = url;
        }

        @Override
        public void clearHistory() {
            calls.add("clear history");
            String kept = current();
            entries.clear();
            entries.add(kept);
            index = 0;
        }

        @Override
        public WebBackForwardList copyBackForwardList() {
            List<String> copy = new ArrayList<>(entries);
            int currentIndex = index;
            return new WebBackForwardList() {
                @Override
                public WebHistoryItem getCurrentItem() {
                    return currentIndex < 0 ? null : item(copy.get(currentIndex));
                }

                @Override
                public int getCurrentIndex() {
                    return currentIndex;
                }

                @Override
                public WebHistoryItem getItemAtIndex(int at) {
                    return item(copy.get(at));
                }

                @Override
                public int getSize() {
                    return copy.size();
                }

                @Override
                protected WebBackForwardList clone() {
                    return this;
                }
            };
        }

        @Override
        public void callInjectedJavaScriptBeforeContentLoaded() {
            calls.add("page script into " + current());
        }

        @Override
        public void callInjectedJavaScript() {
            calls.add("after-load script into " + current());
        }

        /** The module's asset, from its sources (the JVM cases have no asset manager). */
        @Override
        protected String pullScript() {
            try {
                return new String(Files.readAllBytes(Paths.get(PULL_SCRIPT)), StandardCharsets.UTF_8);
            } catch (IOException missing) {
                throw new UncheckedIOException(missing);
            }
        }

        /** A script evaluated in the page: the pull script exactly as the library wraps its own. */
        @Override
        protected void evaluateJavascriptWithFallback(String script) {
            boolean pull = script.equals("(function() {\n" + pullScript() + ";\n})();");
            calls.add((pull ? "pull script into " : "other script into ") + current());
        }

        @Override
        protected void dispatchEvent(android.webkit.WebView webView, Event<?> event) {
            WritableMap data = ((LibraryEvent<?>) event).getEventData();
            calls.add(event.getEventName() + " " + data.getString("url"));
        }
    }

    private static WebHistoryItem item(String url) {
        return new WebHistoryItem() {
            @Override
            public String getUrl() {
                return url;
            }

            @Override
            public String getOriginalUrl() {
                return url;
            }

            @Override
            public String getTitle() {
                return "";
            }

            @Override
            public android.graphics.Bitmap getFavicon() {
                return null;
            }

            @Override
            protected WebHistoryItem clone() {
                return this;
            }
        };
    }

    private static WebResourceRequest request(String url, boolean mainFrame) {
        return new NavigationRequest(url, mainFrame, true);
    }

    private static void check(String name, Object expected, Object actual) {
        checks.check(name, expected, actual);
    }

    public static void main(String[] args) {
        links();
        committedPages();
        failedLoads();
        finishedPages();
        documentStartPages();
        checks.finish();
    }

    /** What shouldOverrideUrlLoading answers, and what JavaScript is asked. */
    private static void links() {
        Object[][] table = {
            // url, main frame, JavaScript's answer, cancelled, what JavaScript was asked
            {FOREIGN, true, null, true, FOREIGN + " (its answer goes nowhere)"},
            {FOREIGN, true, true, true, FOREIGN + " (its answer goes nowhere)"},
            {"mailto:sales@mirelo.example", true, true, true, "mailto:sales@mirelo.example (its answer goes nowhere)"},
            {"https://mirelo.example.evil.example/", true, true, true, "https://mirelo.example.evil.example/ (its answer goes nowhere)"},
            {FORM, true, true, false, FORM},
            {FORM, true, false, true, FORM},
            // A plain-HTTP page of the server, which JavaScript cancels to load it over https.
            {"http://mirelo.example/chat/", true, false, true, "http://mirelo.example/chat/"},
            // Sub-frames stay with JavaScript's rule, as before.
            {FOREIGN, false, false, true, FOREIGN},
            {FOREIGN, false, true, false, FOREIGN},
        };
        for (Object[] row : table) {
            String url = (String) row[0];
            boolean mainFrame = (Boolean) row[1];
            Boolean answer = (Boolean) row[2];
            Browser b = new Browser(SERVER);
            b.js.answer = asked -> answer;
            String name = "link " + url + (mainFrame ? "" : " in a frame") + ", JavaScript answering " + answer;
            check(name + ": cancelled", row[3], b.ask(url, mainFrame));
            check(name + ": JavaScript asked", List.of(row[4]), b.js.asked);
        }

        // No answer for a server page: the library's wait runs out and lets it load, as before.
        Browser late = new Browser(SERVER);
        check("a server page without an answer loads", false, late.ask(FORM, true));

        // Without the host resource no main-frame navigation is allowed, the server's included.
        Browser unconfigured = new Browser(FakeAppContext.withoutHostResource(), SERVER);
        unconfigured.js.answer = url -> true;
        check("without the host resource a server link is cancelled", true, unconfigured.ask(FORM, true));

        // The build's extra hosts: their https pages go on to JavaScript's rule like the
        // server's; plain HTTP, a subdomain or another host is cancelled here.
        Object[][] extra = {
            // url, cancelled, what JavaScript was asked
            {SIGN_ON, false, SIGN_ON},
            {"https://sso.example.com:8443/", false, "https://sso.example.com:8443/"},
            {"http://sso.example.com/login", true, "http://sso.example.com/login (its answer goes nowhere)"},
            {"https://www.sso.example.com/", true, "https://www.sso.example.com/ (its answer goes nowhere)"},
            {FOREIGN, true, FOREIGN + " (its answer goes nowhere)"},
        };
        for (Object[] row : extra) {
            String url = (String) row[0];
            Browser b = new Browser(WITH_SIGN_ON, SERVER);
            b.js.answer = asked -> true;
            check("with an extra host, link " + url + ": cancelled", row[1], b.ask(url, true));
            check("with an extra host, link " + url + ": JavaScript asked", List.of(row[2]), b.js.asked);
        }
        Browser without = new Browser(SERVER);
        without.js.answer = asked -> true;
        check("without extra hosts a sign-on link is cancelled", true, without.ask(SIGN_ON, true));
    }

    /** Committed main-frame pages: POSTs, history steps, and the way back to the server. */
    private static void committedPages() {
        {
            // The sign-on page posts back to the server: both are the rule's, nothing is stopped.
            Browser b = new Browser(WITH_SIGN_ON, SERVER, SIGN_ON);
            b.reportCommit(SIGN_ON);
            b.commit("https://mirelo.example/chat/sso-return.php");
            check("an extra host's page and its POST back to the server load as they are",
                    List.of("page script into " + SIGN_ON, "pull script into " + SIGN_ON, "topLoadingStart " + SIGN_ON,
                            "page script into https://mirelo.example/chat/sso-return.php",
                            "pull script into https://mirelo.example/chat/sso-return.php",
                            "topLoadingStart https://mirelo.example/chat/sso-return.php"), b.calls);
            check("an extra host's page: nothing handed on", List.of(), b.js.asked);
        }
        {
            // A POST from the sign-on page to plain HTTP of its host is stopped like a foreign one.
            Browser b = new Browser(WITH_SIGN_ON, SERVER, SIGN_ON);
            b.reportCommit(SIGN_ON);
            b.calls.clear();
            b.commit("http://sso.example.com/callback");
            check("an extra host's plain-HTTP page: stopped and sent back to the sign-on page",
                    List.of("stop", "go -1"), b.calls);
            b.settle();
            check("an extra host's plain-HTTP page: back on the sign-on page", SIGN_ON, b.current());
        }
        {
            // A form on a server page posts to another host: no shouldOverrideUrlLoading.
            Browser b = new Browser(SERVER, FORM);
            b.commit(FOREIGN);
            check("POST: stopped and sent back one entry, with nothing of the app's in the page",
                    List.of("stop", "go -1"), b.calls);
            check("POST: JavaScript hands the URL on", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
            b.calls.clear();
            check("POST: the way back ends", true, b.settle());
            check("POST: back on the form's page", FORM, b.current());
            check("POST: the form's page is reported as usual",
                    List.of("page script into " + FORM, "pull script into " + FORM, "topLoadingStart " + FORM), b.calls);
            check("POST: handed on once", 1, b.js.asked.size());
        }
        {
            // The back button from a server page onto a foreign entry before it.
            Browser b = new Browser(SERVER, FOREIGN, FORM);
            b.step(-1);
            check("back onto a foreign entry: the way back ends", true, b.settle());
            check("back onto a foreign entry: on the server's page before it", SERVER, b.current());
            check("back onto a foreign entry: handed on once", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
        }
        {
            // history.go(2) from a server page over two foreign entries: back in one step.
            Browser b = new Browser(SERVER, "https://evil.example/1", FOREIGN);
            b.index = 0;
            b.step(2);
            check("a step onto the second of two foreign entries goes back to the server in one move",
                    List.of("stop", "go -2"), b.calls);
            b.settle();
            check("a step over two foreign entries: on the server's page", SERVER, b.current());
        }
        {
            // The engine reports only the history (a change within a page, or no page start).
            Browser b = new Browser(SERVER, FOREIGN);
            b.client.doUpdateVisitedHistory(b, FOREIGN, false);
            check("a history update alone: stopped and sent back", List.of("stop", "go -1"), b.calls);
            check("a history update alone: handed on", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
        }
        {
            // A foreign first entry (no server page before it): the server's last page is loaded
            // anew and the history cleared, so that back cannot bounce between the two for ever.
            Browser b = new Browser(FOREIGN, FORM);
            b.reportCommit(FORM);
            b.calls.clear();
            b.step(-1);
            check("a foreign first entry: the way back ends", true, b.settle());
            check("a foreign first entry: the server's last page loaded and the rest forgotten",
                    List.of("stop", "load " + FORM, "page script into " + FORM, "pull script into " + FORM, "clear history", "topLoadingStart " + FORM), b.calls);
            check("a foreign first entry: only the server's page is left", List.of(FORM), b.entries);
            check("a foreign first entry: back now reaches the exit dialog", false, b.canGoBack());
        }
        {
            // A start reported for a foreign page that never became the current entry (a failed
            // load): it is stopped, nothing else moves.
            Browser b = new Browser(SERVER).showing();
            b.client.onPageStarted(b, FOREIGN, null);
            check("a start without the entry: only stopped", List.of("stop"), b.calls);
            check("a start without the entry: handed on", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
            check("a start without the entry: the server's page stays", SERVER, b.current());
        }
        {
            // Server pages come and go as before.
            Browser b = new Browser(SERVER);
            b.js.answer = url -> true;
            b.follow(FORM);
            b.commit(SERVER + "?sent=1");
            check("server pages: reported, nothing stopped",
                    List.of("page script into " + FORM, "pull script into " + FORM, "topLoadingStart " + FORM,
                            "page script into " + SERVER + "?sent=1", "pull script into " + SERVER + "?sent=1", "topLoadingStart " + SERVER + "?sent=1"),
                    b.calls);
        }
    }

    /** What the client asked the browser to do, and the offline views: the moves of its calls. */
    private static List<String> moves(Browser b) {
        List<String> moves = new ArrayList<>();
        for (String call : b.calls) {
            if (call.equals("stop") || call.startsWith("go ") || call.startsWith("load ") || call.equals("clear history")
                    || call.startsWith("offline view") || call.startsWith("topLoadingError")) moves.add(call);
        }
        return moves;
    }

    /** Main-frame loads that fail: the guard's own, and the rest, which the offline view shows. */
    private static void failedLoads() {
        String result = "https://mirelo.example/chat/save.php";
        {
            // A form on a POST result posts to another host; the result was sent no-store, so
            // the step back onto it fails from the cache: the last allowed page is loaded.
            Browser b = new Browser(SERVER, result);
            b.cacheOnly.add(result);
            b.showing();
            b.commit(FOREIGN);
            check("a failed step back: the way back ends", true, b.settle());
            check("a failed step back: no offline view, the last allowed page loaded",
                    List.of("stop", "go -1", "load " + result), moves(b));
            check("a failed step back: on the page, as a new entry", List.of(SERVER, result, result), b.entries);
            check("a failed step back: handed on once", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
        }
        {
            // The user's own step back onto such an entry fails as in any browser: offline view.
            Browser b = new Browser(SERVER, result, FORM);
            b.cacheOnly.add(result);
            b.showing();
            b.step(-1);
            check("the user's step onto a POST result not in the cache: the offline view",
                    List.of("offline view for " + result), moves(b));
        }
        {
            // A server page that fails to load: the offline view, as before.
            Browser b = new Browser(SERVER).showing();
            b.commitFailing(FORM);
            check("a server page that fails: the offline view, nothing else", List.of("offline view for " + FORM), moves(b));
        }
        {
            // A form posts to another host that cannot be reached: its start and error come
            // before its error page commits. No offline view; the error page is left.
            Browser b = new Browser(SERVER, FORM).showing();
            b.commitFailing(FOREIGN);
            check("a refused POST that fails: no offline view; its error page is left once it commits",
                    List.of("stop", "stop", "stop", "go -1"), moves(b));
            b.settle();
            check("a refused POST that fails: back on the form's page", FORM, b.current());
            check("a refused POST that fails: handed on once", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
        }
        {
            // The start page redirects to another host before any page of the server commits:
            // there is nothing to go back to, and loading it again would be sent off again.
            Browser b = new Browser();
            check("the start page sent off its host: cancelled", true, b.ask(FOREIGN, true));
            check("the start page sent off its host: the offline view, with its Retry",
                    List.of("topLoadingError " + FOREIGN), b.calls);
            check("the start page sent off its host: handed on", List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
        }
        {
            // The same, where the engine reports the foreign page only once it has committed.
            Browser b = new Browser();
            b.commit(FOREIGN);
            check("a foreign first page with no server page: stopped, and the offline view",
                    List.of("stop", "topLoadingError " + FOREIGN), b.calls);
            check("a foreign first page with no server page: handed on once",
                    List.of(FOREIGN + " (its answer goes nowhere)"), b.js.asked);
        }
        {
            // The same, where it fails to load: one offline view, the guard's.
            Browser b = new Browser();
            b.commitFailing(FOREIGN);
            check("a failed foreign first page: one offline view, the guard's",
                    List.of("stop", "topLoadingError " + FOREIGN), moves(b));
        }
    }

    /**
     * A finished load: the pull script runs again, where the library runs its after-load script,
     * and not after a failed load. The library's own handling comes after it; in the JVM it ends
     * at CookieManager, which only the engine has.
     */
    private static void finishedPages() {
        for (boolean failed : new boolean[] {false, true}) {
            Browser b = new Browser(SERVER);
            b.client.mLastLoadFailed = failed;
            String reached;
            try {
                b.client.onPageFinished(b, SERVER);
                reached = "the library's handling ended";
            } catch (RuntimeException stub) {
                reached = "the library's handling began";
            }
            String name = failed ? "a failed load" : "a finished load";
            check(name + ": the pull script " + (failed ? "does not run" : "runs first"),
                    failed ? List.of() : List.of("pull script into " + SERVER), b.calls);
            check(name + ": then the library's own handling", "the library's handling began", reached);
        }
    }

    /**
     * Where the WebView has document-start scripts, the pull script is registered with the
     * library's message channel, for every origin (it checks for the main frame itself), as the
     * library wraps its scripts; pages that start and finish then do not evaluate it. Where the
     * WebView has none, each page evaluates it as before.
     */
    private static void documentStartPages() {
        for (boolean atStart : new boolean[] {true, false}) {
            String name = atStart ? "with document-start scripts" : "without document-start scripts";
            WebViewFeature.SUPPORTED.clear();
            WebViewFeature.SUPPORTED.add(WebViewFeature.WEB_MESSAGE_LISTENER);
            if (atStart) WebViewFeature.SUPPORTED.add(WebViewFeature.DOCUMENT_START_SCRIPT);
            WebViewCompat.REGISTERED.clear();
            Browser b = new Browser(SERVER);
            // As the library does when messaging is turned on (setMessagingEnabled).
            ((RNCWebView) b).createRNCWebViewBridge(b);
            String wrapped = "(function() {\n" + b.pullScript() + ";\n})();";
            List<String> pullRegistrations = new ArrayList<>();
            for (WebViewCompat.Registration registration : WebViewCompat.REGISTERED) {
                if (wrapped.equals(registration.script)) pullRegistrations.add(String.valueOf(registration.origins));
            }
            check(name + ": the pull script registered to run at document start", atStart ? List.of("[*]") : List.of(), pullRegistrations);
            b.calls.clear();
            b.commit(FORM);
            try {
                b.client.onPageFinished(b, FORM);
            } catch (RuntimeException stub) {
                // The library's handling ends at CookieManager, which only the engine has.
            }
            check(name + ": a page that starts and finishes " + (atStart ? "does not evaluate it" : "evaluates it"),
                    atStart
                            ? List.of("page script into " + FORM, "topLoadingStart " + FORM)
                            : List.of("page script into " + FORM, "pull script into " + FORM, "topLoadingStart " + FORM, "pull script into " + FORM),
                    b.calls);
        }
        WebViewFeature.SUPPORTED.clear();
        WebViewCompat.REGISTERED.clear();
    }
}
