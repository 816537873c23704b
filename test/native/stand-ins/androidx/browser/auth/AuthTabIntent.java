package androidx.browser.auth;

import android.content.Intent;
import android.net.Uri;

import androidx.activity.result.ActivityResultLauncher;
import androidx.annotation.NonNull;

/**
 * Stand-in for androidx.browser 1.9.0's AuthTabIntent, written from its published API
 * (browser/api/1.9.0-beta01.txt in androidx's repository: the result codes and extras with
 * their values, the builder, the field `intent` and launch with an https host and path): only
 * what the app touches. launch puts the URL and the redirect's host and path into the intent and
 * hands it to the launcher, as the library's does; the Builder's intent is a VIEW intent marked
 * for an Auth Tab, which a browser without Auth Tabs opens as a Custom Tab.
 */
public class AuthTabIntent {
    public static final String EXTRA_HTTPS_REDIRECT_HOST = "androidx.browser.auth.extra.HTTPS_REDIRECT_HOST";
    public static final String EXTRA_HTTPS_REDIRECT_PATH = "androidx.browser.auth.extra.HTTPS_REDIRECT_PATH";
    public static final String EXTRA_LAUNCH_AUTH_TAB = "androidx.browser.auth.extra.LAUNCH_AUTH_TAB";
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;
    public static final int RESULT_UNKNOWN_CODE = -2;
    public static final int RESULT_VERIFICATION_FAILED = 2;
    public static final int RESULT_VERIFICATION_TIMED_OUT = 3;

    @NonNull
    public final Intent intent;

    private AuthTabIntent(@NonNull Intent intent) {
        this.intent = intent;
    }

    public void launch(@NonNull ActivityResultLauncher<Intent> launcher, @NonNull Uri url,
            @NonNull String redirectHost, @NonNull String redirectPath) {
        intent.setData(url);
        intent.putExtra(EXTRA_HTTPS_REDIRECT_HOST, redirectHost);
        intent.putExtra(EXTRA_HTTPS_REDIRECT_PATH, redirectPath);
        launcher.launch(intent);
    }

    public static final class Builder {
        private final Intent intent = new Intent(Intent.ACTION_VIEW);

        public Builder() {}

        @NonNull
        public AuthTabIntent build() {
            intent.putExtra(EXTRA_LAUNCH_AUTH_TAB, true);
            return new AuthTabIntent(intent);
        }
    }
}
