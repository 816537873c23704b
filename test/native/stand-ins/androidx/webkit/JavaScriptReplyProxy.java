package androidx.webkit;

/** Stub of Android's androidx JavaScriptReplyProxy: only what the page bridge touches, real signatures. */
public abstract class JavaScriptReplyProxy {
    public abstract void postMessage(String message);

    public abstract void postMessage(byte[] arrayBuffer);
}
