package android.content;

/** Stub of Android's Intent: only what the page bridge touches, real signatures. */
public class Intent {
    public static final String ACTION_SEND = "android.intent.action.SEND";
    public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
    public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
    public static final String EXTRA_TITLE = "android.intent.extra.TITLE";

    public Intent(String action) {}

    public Intent setPackage(String packageName) {
        throw new RuntimeException("Stub!");
    }

    public Intent setType(String type) {
        throw new RuntimeException("Stub!");
    }

    public Intent putExtra(String name, int value) {
        throw new RuntimeException("Stub!");
    }

    public Intent putExtra(String name, String value) {
        throw new RuntimeException("Stub!");
    }

    public Intent putExtra(String name, CharSequence value) {
        throw new RuntimeException("Stub!");
    }

    public int getIntExtra(String name, int defaultValue) {
        throw new RuntimeException("Stub!");
    }

    public static Intent createChooser(Intent target, CharSequence title, IntentSender sender) {
        throw new RuntimeException("Stub!");
    }
}
