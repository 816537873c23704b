package android.content.pm;

/** Stub of Android's PackageInfo: the package's name, its version name and the permissions the manifest requests. */
public class PackageInfo {
    public String packageName;
    public String versionName;
    public String[] requestedPermissions;
}
