package com.mirelo.webview;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.net.Uri;
import android.util.Log;

import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.ActivityResultRegistry;
import androidx.activity.result.ActivityResultRegistryOwner;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.annotation.Nullable;
import androidx.browser.auth.AuthTabIntent;

import java.util.function.Supplier;

/**
 * The sign-in of an identity provider that refuses embedded browsers, in an Auth Tab of the
 * user's browser (androidx.browser's AuthTabIntent): a main-frame navigation to a sign-in host
 * (SignInRule), which the navigation guard has cancelled, opens the tab, which returns when the
 * provider redirects to an https URL on the server's host under the return path, verified by
 * Digital Asset Links. What it hands back is loaded in the app's browser (by JavaScript, as a
 * link to the server) only when SignInRule takes it as the return; the server's sign-in state,
 * its cookie set when the sign-in started in the app's browser, is there.
 *
 * A browser without Auth Tabs opens the same intent as a Custom Tab, whose return comes as an
 * App Link of the server's host (the activity is single-task, so a new intent) and goes to the
 * app's browser as every such link does; the Custom Tab's closing then comes back here as a
 * cancel, before or after the new intent. Both reach the activity before it is in front again,
 * so a tab's cancel is settled only then, and a cancel that an App Link return came with is no
 * cancel. One sign-in at a time: a second navigation to a sign-in host while the
 * tab is open (a redirect chain) opens nothing more.
 *
 * The launcher is registered with the activity's result registry when the tab opens and
 * unregistered when the sign-in ends, so that nothing has to be registered before the activity
 * starts (AuthTabIntent's own registration must come before it starts). All on the UI thread.
 */
public final class SignInTab {
    /** What JavaScript is told: the URL to load, or how a sign-in ended without one. */
    public interface Listener {
        void returned(String url);

        /** "canceled", "unverified" (Digital Asset Links), "refused" (elsewhere), "unavailable". */
        void ended(String outcome);
    }

    static final String REGISTRY_KEY = "com.mirelo.webview.SignInTab";
    private static final String TAG = "MireloSignIn";

    private static @Nullable Listener listener;
    private static @Nullable Pending pending;

    /** The sign-in whose tab is open. */
    private static final class Pending {
        final ActivityResultLauncher<Intent> launcher;
        final SignInRule.Settings settings;
        boolean returnedByLink = false;
        // What the browser does should the sign-in end without a return (see whenNoReturn).
        @Nullable Runnable withoutReturn;

        Pending(ActivityResultLauncher<Intent> launcher, SignInRule.Settings settings) {
            this.launcher = launcher;
            this.settings = settings;
        }
    }

    private SignInTab() {}

    public static synchronized void listen(@Nullable Listener to) {
        listener = to;
    }

    /**
     * A main-frame navigation that the navigation rule has refused: true when it is a sign-in
     * host's page, which this takes (the tab opens, or the user is told why it cannot); false
     * for any other URL, which goes to the device as before.
     */
    public static synchronized boolean opens(Context context, Supplier<Activity> currentActivity, String url) {
        SignInRule.Settings settings = SignInRule.settings(context);
        if (!SignInRule.opensInTab(url, settings)) return false;
        if (pending != null) return true;
        Activity activity = currentActivity.get();
        if (!(activity instanceof ActivityResultRegistryOwner)) {
            end("unavailable");
            return true;
        }
        ActivityResultRegistry registry = ((ActivityResultRegistryOwner) activity).getActivityResultRegistry();
        Pending opened = new Pending(registry.register(REGISTRY_KEY, new TabResult(), SignInTab::onResult), settings);
        pending = opened;
        try {
            new AuthTabIntent.Builder().build().launch(opened.launcher, Uri.parse(url), settings.serverHost, settings.returnPath);
        } catch (ActivityNotFoundException noBrowser) {
            finish();
            end("unavailable");
        }
        return true;
    }

    /**
     * The browser that sent its main frame to a sign-in host has no page of the server to show
     * (the server's start page went straight to the provider). While that sign-in runs, the
     * browser stays: the return, by the tab or by an App Link, is loaded in it. True when a
     * sign-in runs and holds `noServerPage` for the end without a return, which shows the
     * screen's offline view (and its Retry) then; false when none runs.
     */
    public static synchronized boolean whenNoReturn(Runnable noServerPage) {
        if (pending == null) return false;
        pending.withoutReturn = noServerPage;
        return true;
    }

    /** What the tab handed back. */
    static synchronized void onResult(Result result) {
        Pending open = pending;
        if (open == null) return;
        switch (result.code) {
            case AuthTabIntent.RESULT_OK: {
                String url = SignInRule.returnUrl(result.url, open.settings);
                finish();
                if (url != null) {
                    if (listener != null) listener.returned(url);
                } else {
                    Log.w(TAG, "the sign-in returned to a page that is not its return path");
                    end(open, "refused");
                }
                return;
            }
            case AuthTabIntent.RESULT_VERIFICATION_FAILED:
            case AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT:
                // The server's assetlinks.json does not name this app (or could not be read).
                Log.w(TAG, "the browser could not verify the server's link to the app: " + result.code);
                finish();
                end(open, "unverified");
                return;
            default:
                // Closed by the user, or by a Custom Tab's App Link: settled in resumed().
        }
    }

    /** A link opened with the app (its App Links): the Custom Tab's return, while one is open. */
    public static synchronized void onLink(@Nullable String url) {
        Pending open = pending;
        if (open != null && SignInRule.returnUrl(url, open.settings) != null) open.returnedByLink = true;
    }

    /** The activity is in front again: a tab still open has been closed without a return. */
    public static synchronized void resumed() {
        Pending open = pending;
        if (open == null) return;
        finish();
        if (!open.returnedByLink) end(open, "canceled");
    }

    private static void finish() {
        if (pending != null) pending.launcher.unregister();
        pending = null;
    }

    private static void end(String outcome) {
        if (listener != null) listener.ended(outcome);
    }

    /** A sign-in that was open has ended without a return. */
    private static void end(Pending open, String outcome) {
        end(outcome);
        if (open.withoutReturn != null) open.withoutReturn.run();
    }

    /** What the tab hands back: its result code, and the URL it ended on when it is RESULT_OK. */
    static final class Result {
        final int code;
        final @Nullable String url;

        Result(int code, @Nullable String url) {
            this.code = code;
            this.url = url;
        }
    }

    /**
     * The tab's result by AuthTabIntent's result codes: the intent is launched as given, a URL
     * is read only with RESULT_OK, and a code that is none of the tab's is RESULT_UNKNOWN_CODE.
     */
    static final class TabResult extends ActivityResultContract<Intent, Result> {
        @Override
        public Intent createIntent(Context context, Intent input) {
            return input;
        }

        @Override
        public Result parseResult(int resultCode, @Nullable Intent intent) {
            switch (resultCode) {
                case AuthTabIntent.RESULT_OK: {
                    Uri data = intent == null ? null : intent.getData();
                    return new Result(resultCode, data == null ? null : data.toString());
                }
                case AuthTabIntent.RESULT_CANCELED:
                case AuthTabIntent.RESULT_VERIFICATION_FAILED:
                case AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT:
                    return new Result(resultCode, null);
                default:
                    return new Result(AuthTabIntent.RESULT_UNKNOWN_CODE, null);
            }
        }
    }
}
