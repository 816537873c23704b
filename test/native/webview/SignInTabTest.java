package com.mirelo.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.webkit.WebView;

import androidx.activity.result.ActivityResultRegistry;
import androidx.activity.result.ActivityResultRegistryOwner;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.browser.auth.AuthTabIntent;
import androidx.core.app.ActivityOptionsCompat;
import androidx.webkit.WebSettingsCompat;
import androidx.webkit.WebViewFeature;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

/**
 * Cases of the sign-in tab (SignInTab, SignInRule) as the activity drives it: a navigation to a
 * sign-in host opens an Auth Tab with the server's host and return path; the tab's result on the
 * return path is loaded once; a result elsewhere, a failed verification and a cancel are not,
 * and say so; a Custom Tab's return arrives as an App Link, and the cancel that comes with it is
 * no cancel. Then passkeys where the WebView has them.
 */
public final class SignInTabTest {
    static final String SERVER = "erp.example.com";
    static final String RETURN = "/chat/auth/callback";
    static final String GOOGLE = "https://accounts.google.com/o/oauth2/v2/auth?client_id=erp&state=s1";

    /** The app's activity: a ComponentActivity, whose registry starts the tab for a result. */
    static final class TabActivity extends Activity implements ActivityResultRegistryOwner {
        final List<Intent> started = new ArrayList<>();
        int lastRequest = -1;
        boolean noBrowser = false;
        final ActivityResultRegistry registry = new ActivityResultRegistry() {
            @Override
            public <I, O> void onLaunch(int requestCode, ActivityResultContract<I, O> contract, I input,
                    ActivityOptionsCompat options) {
                if (noBrowser) throw new ActivityNotFoundException();
                started.add(contract.createIntent(TabActivity.this, input));
                lastRequest = requestCode;
            }
        };

        TabActivity(FakeAppContext app) {
            attachBaseContext(app);
        }

        @Override
        public ActivityResultRegistry getActivityResultRegistry() {
            return registry;
        }

        /** The tab ends: Android hands its result to the activity (onActivityResult). */
        boolean finishTab(int code, String url) {
            Intent data = null;
            if (url != null) data = new Intent(Intent.ACTION_VIEW).setData(Uri.parse(url));
            return registry.dispatchResult(lastRequest, code, data);
        }
    }

    /** What JavaScript is told. */
    static final class Told implements SignInTab.Listener {
        final List<String> events = new ArrayList<>();

        @Override
        public void returned(String url) {
            events.add("load " + url);
        }

        @Override
        public void ended(String outcome) {
            events.add(outcome);
        }
    }

    static FakeAppContext app() {
        return FakeAppContext.withHosts(SERVER, "files.example.com").withSignIn("accounts.google.com,acme.okta.com", RETURN);
    }

    public static void main(String[] args) {
        Checks checks = new Checks();
        opening(checks);
        results(checks);
        returns(checks);
        customTab(checks);
        withoutServerPage(checks);
        unavailable(checks);
        passkeys(checks);
        checks.finish();
    }

    /** A fresh activity with nothing open, and what JavaScript is told. */
    static Told fresh() {
        SignInTab.resumed();
        Told told = new Told();
        SignInTab.listen(told);
        return told;
    }

    static void opening(Checks checks) {
        FakeAppContext app = app();
        TabActivity activity = new TabActivity(app);
        Told told = fresh();
        checks.check("a sign-in host's page is taken", true, SignInTab.opens(app, () -> activity, GOOGLE));
        checks.check("one tab opens", 1, activity.started.size());
        Intent tab = activity.started.get(0);
        checks.check("the tab is a VIEW intent", Intent.ACTION_VIEW, tab.getAction());
        checks.check("the tab shows the provider's page", GOOGLE, tab.getDataString());
        checks.check("it is an Auth Tab", true, tab.getBooleanExtra(AuthTabIntent.EXTRA_LAUNCH_AUTH_TAB, false));
        checks.check("it returns on the server's host", SERVER, tab.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST));
        checks.check("under the return path", RETURN, tab.getStringExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH));
        checks.check("a redirect chain while it is open opens nothing more", true,
                SignInTab.opens(app, () -> activity, "https://acme.okta.com/login"));
        checks.check("still one tab", 1, activity.started.size());
        checks.check("nothing is told while the tab is open", List.of(), told.events);
        SignInTab.resumed();

        // Only https pages of the sign-in hosts, exactly; the rest goes to the device as before.
        for (String url : Arrays.asList(
                "https://evil.example/",
                "http://accounts.google.com/o/oauth2/v2/auth",
                "https://www.accounts.google.com/",
                "https://accounts.google.com.evil.example/",
                "https://files.example.com/report.pdf",
                "https://erp.example.com/chat/",
                "mailto:it@example.com",
                "https://accounts.google.com\\@evil.example/")) {
            TabActivity other = new TabActivity(app);
            checks.check("not a sign-in page: " + url, false, SignInTab.opens(app, () -> other, url));
            checks.check("no tab for " + url, 0, other.started.size());
        }
        // A build without sign-in hosts takes none.
        FakeAppContext plain = FakeAppContext.withHost(SERVER);
        checks.check("a build without sign-in hosts takes none", false, SignInTab.opens(plain, () -> new TabActivity(plain), GOOGLE));
        // The sign-in host is never shown inside: the navigation rule refuses it.
        checks.check("the navigation rule refuses the sign-in host", false,
                NavigationRule.allows(GOOGLE, SERVER, NavigationRule.extraHosts(app)));
    }

    static void results(Checks checks) {
        FakeAppContext app = app();
        String callback = "https://erp.example.com/chat/auth/callback?code=c1&state=s1";
        {
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            checks.check("the result reaches the registry", true, activity.finishTab(AuthTabIntent.RESULT_OK, callback));
            checks.check("a result on the return path is loaded", List.of("load " + callback), told.events);
            activity.finishTab(AuthTabIntent.RESULT_OK, callback);
            SignInTab.resumed();
            checks.check("once", List.of("load " + callback), told.events);
            checks.check("a later sign-in opens a tab again", true, SignInTab.opens(app, () -> activity, GOOGLE));
            checks.check("a second tab", 2, activity.started.size());
            SignInTab.resumed();
        }
        int[][] failed = {{AuthTabIntent.RESULT_VERIFICATION_FAILED}, {AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT}};
        for (int[] code : failed) {
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            activity.finishTab(code[0], null);
            SignInTab.resumed();
            checks.check("a failed verification (" + code[0] + ") loads nothing and says so", List.of("unverified"), told.events);
        }
        for (int code : new int[] {AuthTabIntent.RESULT_CANCELED, AuthTabIntent.RESULT_UNKNOWN_CODE, 7}) {
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            activity.finishTab(code, null);
            checks.check("a cancel (" + code + ") is settled when the app is in front", List.of(), told.events);
            SignInTab.resumed();
            checks.check("a cancel (" + code + ") loads nothing and says so", List.of("canceled"), told.events);
        }
        {
            // The activity was created anew while the tab was open: its result is lost.
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            SignInTab.resumed();
            checks.check("a tab whose result never comes counts as a cancel", List.of("canceled"), told.events);
        }
    }

    /** What the tab may hand back, and whether it is the return (loaded) or not (refused). */
    static void returns(Checks checks) {
        FakeAppContext app = app();
        Object[][] cases = {
            {"https://erp.example.com/chat/auth/callback", true},
            {"https://erp.example.com/chat/auth/callback?code=c1&state=s1", true},
            {"https://erp.example.com/chat/auth/callback/google?code=c1", true},
            {"https://ERP.example.com/chat/auth/callback#done", true},
            {"https://erp.example.com/chat/auth/callbackX?code=c1", false},
            {"https://erp.example.com/chat/auth/", false},
            {"https://erp.example.com/chat/?next=/chat/auth/callback", false},
            {"https://erp.example.com/chat/auth/callback/../../admin", false},
            {"https://erp.example.com/chat/auth/callback/%2e%2e/admin", false},
            {"https://erp.example.com/chat/auth/callback/%2F..%2Fadmin", false},
            {"https://erp.example.com/chat/auth/callback\\..\\admin", false},
            {"https://erp.example.com:8443/chat/auth/callback", false},
            {"https://user@erp.example.com/chat/auth/callback", false},
            {"https://evil.example@erp.example.com/chat/auth/callback", false},
            {"http://erp.example.com/chat/auth/callback", false},
            {"https://sso.erp.example.com/chat/auth/callback", false},
            {"https://accounts.google.com/chat/auth/callback", false},
            {"erp-app://chat/auth/callback", false},
            {"https://erp.example.com/chat/auth/callback?x=\u00e9", false},
        };
        for (Object[] item : cases) {
            String url = (String) item[0];
            boolean loaded = (Boolean) item[1];
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            activity.finishTab(AuthTabIntent.RESULT_OK, url);
            SignInTab.resumed();
            checks.check("result " + url, loaded ? List.of("load " + url) : List.of("refused"), told.events);
        }
        // A result with no URL at all.
        TabActivity activity = new TabActivity(app);
        Told told = fresh();
        SignInTab.opens(app, () -> activity, GOOGLE);
        activity.finishTab(AuthTabIntent.RESULT_OK, null);
        checks.check("a result without a URL is refused", List.of("refused"), told.events);
    }

    /** A browser without Auth Tabs: a Custom Tab, whose return is an App Link, then a cancel. */
    /**
     * The server's start page went straight to the provider, so the browser has no page of the
     * server: it stays for the return, and shows the offline view only when the sign-in ends
     * without one.
     */
    static void withoutServerPage(Checks checks) {
        FakeAppContext app = app();
        String callback = "https://erp.example.com/chat/auth/callback?code=c1&state=s1";
        checks.check("with no sign-in open, nothing holds the offline view", false, SignInTab.whenNoReturn(() -> {}));
        Object[][] ends = {
            // how the sign-in ends, whether the offline view follows
            {"the tab's return", false},
            {"the Custom Tab's App Link return", false},
            {"a cancel", true},
            {"a failed verification", true},
            {"a return elsewhere", true},
        };
        for (Object[] row : ends) {
            String end = (String) row[0];
            TabActivity activity = new TabActivity(app);
            fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            int[] offline = {0};
            checks.check(end + ": the open sign-in holds the offline view", true, SignInTab.whenNoReturn(() -> offline[0]++));
            switch (end) {
                case "the tab's return":
                    activity.finishTab(AuthTabIntent.RESULT_OK, callback);
                    break;
                case "the Custom Tab's App Link return":
                    SignInTab.onLink(callback);
                    activity.finishTab(AuthTabIntent.RESULT_CANCELED, null);
                    break;
                case "a cancel":
                    activity.finishTab(AuthTabIntent.RESULT_CANCELED, null);
                    break;
                case "a failed verification":
                    activity.finishTab(AuthTabIntent.RESULT_VERIFICATION_FAILED, null);
                    break;
                default:
                    activity.finishTab(AuthTabIntent.RESULT_OK, "https://erp.example.com/chat/");
            }
            SignInTab.resumed();
            SignInTab.resumed();
            checks.check(end + ": the offline view " + ((Boolean) row[1] ? "shows, once" : "does not show"),
                    (Boolean) row[1] ? 1 : 0, offline[0]);
        }
    }

    static void customTab(Checks checks) {
        FakeAppContext app = app();
        String callback = "https://erp.example.com/chat/auth/callback?code=c1&state=s1";
        for (boolean linkFirst : new boolean[] {true, false}) {
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            if (linkFirst) SignInTab.onLink(callback);
            activity.finishTab(AuthTabIntent.RESULT_CANCELED, null);
            if (!linkFirst) SignInTab.onLink(callback);
            SignInTab.resumed();
            // JavaScript loads the App Link as every link to the server; the tab says nothing.
            checks.check("the Custom Tab's App Link return (link " + (linkFirst ? "first" : "last") + ") is no cancel",
                    List.of(), told.events);
        }
        {
            TabActivity activity = new TabActivity(app);
            Told told = fresh();
            SignInTab.opens(app, () -> activity, GOOGLE);
            SignInTab.onLink("https://erp.example.com/chat/customers.php");
            activity.finishTab(AuthTabIntent.RESULT_CANCELED, null);
            SignInTab.resumed();
            checks.check("another link of the server is no return", List.of("canceled"), told.events);
        }
        {
            Told told = fresh();
            SignInTab.onLink(callback);
            SignInTab.resumed();
            checks.check("a return link with no tab open changes nothing here", List.of(), told.events);
        }
    }

    static void unavailable(Checks checks) {
        FakeAppContext app = app();
        {
            Told told = fresh();
            checks.check("without the activity the page is still taken", true, SignInTab.opens(app, () -> null, GOOGLE));
            checks.check("and the user is told", List.of("unavailable"), told.events);
        }
        {
            TabActivity activity = new TabActivity(app);
            activity.noBrowser = true;
            Told told = fresh();
            checks.check("with no browser the page is still taken", true, SignInTab.opens(app, () -> activity, GOOGLE));
            checks.check("no browser: the user is told", List.of("unavailable"), told.events);
            activity.noBrowser = false;
            checks.check("a later sign-in opens once a browser is there", true, SignInTab.opens(app, () -> activity, GOOGLE));
            checks.check("then the tab opens", 1, activity.started.size());
            SignInTab.resumed();
        }
    }

    static void passkeys(Checks checks) {
        WebViewFeature.SUPPORTED.clear();
        WebView old = new WebView(FakeAppContext.withHost(SERVER));
        checks.check("no WebAuthn feature: nothing is set", false, WebAuthentication.enable(old.getSettings()));
        WebViewFeature.SUPPORTED.add(WebViewFeature.WEB_AUTHENTICATION);
        checks.check("no WebAuthn feature: the setting stays off", WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_NONE,
                WebSettingsCompat.getWebAuthenticationSupport(old.getSettings()));
        WebView current = new WebView(FakeAppContext.withHost(SERVER));
        checks.check("with the feature: passkeys for the app", true, WebAuthentication.enable(current.getSettings()));
        checks.check("with the feature: WebAuthn answers for the app", WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP,
                WebSettingsCompat.getWebAuthenticationSupport(current.getSettings()));
        WebViewFeature.SUPPORTED.clear();
    }
}
