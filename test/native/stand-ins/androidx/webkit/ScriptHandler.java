package androidx.webkit;

/** Stub of Android's androidx ScriptHandler: only what the page bridge touches, real signatures. */
public interface ScriptHandler {
    void remove();
}
