package android.webkit;

/** Stub of Android's ValueCallback. */
public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
