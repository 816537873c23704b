package android.content.pm;

/** Stub of Android's PackageInfo: the permissions the manifest requests. */
public class PackageInfo {
    public String[] requestedPermissions;
}
