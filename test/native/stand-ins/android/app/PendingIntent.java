package android.app;

import android.content.Context;
import android.content.Intent;
import android.content.IntentSender;

/** Stub of Android's PendingIntent: only what the page bridge touches, real signatures. */
public final class PendingIntent {
    public static final int FLAG_CANCEL_CURRENT = 1 << 28;
    public static final int FLAG_IMMUTABLE = 1 << 26;

    private PendingIntent() {}

    public static PendingIntent getBroadcast(Context context, int requestCode, Intent intent, int flags) {
        throw new RuntimeException("Stub!");
    }

    public IntentSender getIntentSender() {
        throw new RuntimeException("Stub!");
    }
}
