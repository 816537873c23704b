package android.os;

/** Stub of Android's Message. */
public final class Message {
    public Object obj;

    public void sendToTarget() {
        throw new RuntimeException("Stub!");
    }
}
