package android.content.pm;

/** Stub of Android's PackageManager: the permission check results. */
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
}
