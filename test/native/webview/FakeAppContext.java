package com.mirelo.webview;

import android.content.ActivityNotFoundException;
import android.content.BroadcastReceiver;
import android.content.ContentResolver;
import android.content.Context;
import android.content.pm.PackageInfo;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import android.content.res.Resources;

import java.util.Arrays;
import java.io.File;
import java.util.HashSet;
import java.util.Set;

/**
 * The app's context as the native tests need it: the server's host and the extra hosts as the
 * app config writes them (or no such resource), the sign-in hosts and return path, the location
 * setting's resource, the Android
 * permissions that the manifest declares and those that the user has granted.
 */
public final class FakeAppContext extends Context {
    public static final String PACKAGE = "com.mirelo.app";
    private static final int HOST_ID = 0x7f0e0001;
    private static final int EXTRA_HOSTS_ID = 0x7f0e0002;
    private static final int LOCATION_ID = 0x7f050001;
    private static final int SIGN_IN_HOSTS_ID = 0x7f0e0003;
    private static final int SIGN_IN_RETURN_ID = 0x7f0e0004;
    private static final String[] LOCATION = {
        "android.permission.ACCESS_FINE_LOCATION", "android.permission.ACCESS_COARSE_LOCATION"};

    public final Set<String> granted = new HashSet<>();
    /** What the app config declares (plugins/pagePermissions.ts, app.config.ts): no location. */
    public final Set<String> declared = new HashSet<>(Arrays.asList(
            "android.permission.INTERNET",
            "android.permission.POST_NOTIFICATIONS",
            "android.permission.CAMERA",
            "android.permission.RECORD_AUDIO",
            "android.permission.MODIFY_AUDIO_SETTINGS"));
    /** The location setting's bool resource as the app config writes it; null: no such resource. */
    public Boolean locationSetting = false;
    /** The app's external cache, where files are written before they are published; none by default. */
    public File externalCache;
    public File cache;
    /** The sign-in resources as the app config writes them; null: no such resource. */
    public String signInHosts;
    public String signInReturn;
    private final Resources resources;

    private FakeAppContext(Resources resources) {
        this.resources = resources;
    }

    /** The host resource holds this value (null: the resource exists without a value). */
    public static FakeAppContext withHost(String host) {
        return withHosts(host, "");
    }

    /** The host resource and the extra hosts resource (comma-separated) hold these values. */
    public static FakeAppContext withHosts(String host, String extraHosts) {
        return withResources(host, extraHosts, true);
    }

    public static FakeAppContext withoutHostResource() {
        return withResources(null, null, false);
    }

    private static FakeAppContext withResources(String host, String extraHosts, boolean registered) {
        HostResources resources = new HostResources(host, extraHosts, registered);
        FakeAppContext app = new FakeAppContext(resources);
        resources.app = app;
        return app;
    }

    /** A build with MIRELO_LOCATION=on: the setting's resource and both permissions declared. */
    public FakeAppContext withLocationOn() {
        locationSetting = true;
        declared.addAll(Arrays.asList(LOCATION));
        return this;
    }

    /** A build with MIRELO_SIGN_IN_HOSTS and MIRELO_SIGN_IN_RETURN. */
    public FakeAppContext withSignIn(String hosts, String returnPath) {
        signInHosts = hosts;
        signInReturn = returnPath;
        return this;
    }

    public static FakeAppContext withoutResources() {
        return new FakeAppContext(null);
    }

    @Override
    public Resources getResources() {
        return resources;
    }

    @Override
    public String getPackageName() {
        return PACKAGE;
    }

    @Override
    public int checkSelfPermission(String permission) {
        return granted.contains(permission) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
    }

    @Override
    public PackageManager getPackageManager() {
        return new PackageManager() {
            @Override
            public PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException {
                if (!PACKAGE.equals(packageName)) throw new NameNotFoundException(packageName);
                PackageInfo info = new PackageInfo();
                if ((flags & GET_PERMISSIONS) != 0) info.requestedPermissions = declared.toArray(new String[0]);
                return info;
            }
        };
    }

    @Override
    public ContentResolver getContentResolver() {
        throw new UnsupportedOperationException("no MediaStore in the JVM cases");
    }

    @Override
    public AssetManager getAssets() {
        throw new UnsupportedOperationException("no assets in the JVM cases");
    }

    @Override
    public File getCacheDir() {
        return cache;
    }

    @Override
    public File getExternalCacheDir() {
        return externalCache;
    }

    @Override
    public File getNoBackupFilesDir() {
        throw new UnsupportedOperationException("no files outlive a JVM case");
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public Object getSystemService(String name) {
        return null;
    }

    @Override
    public void startActivity(Intent intent) {
        throw new ActivityNotFoundException();
    }

    @Override
    public void unregisterReceiver(BroadcastReceiver receiver) {}

    private static final class HostResources extends Resources {
        private final String host;
        private final String extraHosts;
        private final boolean registered;
        FakeAppContext app;

        HostResources(String host, String extraHosts, boolean registered) {
            super(null, null, null);
            this.host = host;
            this.extraHosts = extraHosts;
            this.registered = registered;
        }

        @Override
        public int getIdentifier(String name, String defType, String defPackage) {
            if (PageLocation.SETTING_RESOURCE.equals(name) && "bool".equals(defType) && PACKAGE.equals(defPackage)) {
                return app.locationSetting == null ? 0 : LOCATION_ID;
            }
            if (!registered || !"string".equals(defType) || !PACKAGE.equals(defPackage)) return 0;
            if (PagePermissionRule.HOST_RESOURCE.equals(name)) return HOST_ID;
            if (NavigationRule.EXTRA_HOSTS_RESOURCE.equals(name)) return EXTRA_HOSTS_ID;
            if (SignInRule.HOSTS_RESOURCE.equals(name) && app.signInHosts != null) return SIGN_IN_HOSTS_ID;
            if (SignInRule.RETURN_RESOURCE.equals(name) && app.signInReturn != null) return SIGN_IN_RETURN_ID;
            return 0;
        }

        @Override
        public String getString(int id) {
            String value = id == HOST_ID ? host : id == EXTRA_HOSTS_ID ? extraHosts
                    : id == SIGN_IN_HOSTS_ID ? app.signInHosts : id == SIGN_IN_RETURN_ID ? app.signInReturn : null;
            if (value == null) throw new NotFoundException("#" + id);
            return value;
        }

        @Override
        public boolean getBoolean(int id) {
            if (id != LOCATION_ID || app.locationSetting == null) throw new NotFoundException("#" + id);
            return app.locationSetting;
        }
    }
}
