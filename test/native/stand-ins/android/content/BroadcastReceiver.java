package android.content;

/** Stub of Android's BroadcastReceiver: only what the page bridge touches, real signatures. */
public abstract class BroadcastReceiver {
    public BroadcastReceiver() {}

    public abstract void onReceive(Context context, Intent intent);
}
