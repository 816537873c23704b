package android.content;

/** Stub of Android's IntentSender: only what the page bridge touches, real signatures. */
public class IntentSender implements android.os.Parcelable {
    private IntentSender() {}
}
