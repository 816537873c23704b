package androidx.core.content;

import android.content.Context;

/** Stub of androidx's ContextCompat: asks the context, as the real one does on Android 6 and later. */
public class ContextCompat {
    public static int checkSelfPermission(Context context, String permission) {
        return context.checkSelfPermission(permission);
    }
}
