package androidx.activity.result;

/** Stub of androidx.activity's ActivityResultCallback. */
public interface ActivityResultCallback<O> {
    void onActivityResult(O result);
}
