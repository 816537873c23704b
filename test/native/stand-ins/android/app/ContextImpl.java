package android.app;

import android.content.BroadcastReceiver;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.content.pm.ShortcutManager;
import android.content.res.AssetManager;
import android.content.res.Resources;

import java.io.File;

/**
 * Stand-in of Android's ContextImpl (package-private there, not in the SDK): the context that
 * Android makes for each component of the app, the application's and each activity's own, and
 * attaches as the component's base. Each has its own ContentResolver, made with it, so a
 * resolver keeps its context as Android's does. The process's Application is made on first
 * use, one for each class loader (which stands for a process). The folder that no backup takes
 * is a folder of the cases' (the system property mirelo.noBackupDir), the same for every
 * context of the app, so that what the app writes there outlives a process, as on the phone.
 * What the app's launch code asks of a context is answered; the rest throws as android.jar's
 * does.
 */
final class ContextImpl extends Context {
    private static Application application;

    private final ContentResolver mContentResolver = new ContentResolver(this) {};
    private final Resources mResources = new Resources(null, null, null) {
        // No resource of the app's is looked up by name here.
        @Override
        public int getIdentifier(String name, String defType, String defPackage) {
            return 0;
        }
    };

    private ContextImpl() {}

    /** The process's application, with its own context attached. */
    static Application application() {
        if (application == null) {
            Application app = new Application();
            app.attach(new ContextImpl());
            application = app;
        }
        return application;
    }

    /** The own context of an activity of the process's application. */
    static ContextImpl createActivityContext() {
        application();
        return new ContextImpl();
    }

    @Override
    public Resources getResources() {
        return mResources;
    }

    @Override
    public String getPackageName() {
        return "com.mirelo.app";
    }

    @Override
    public int checkSelfPermission(String permission) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public PackageManager getPackageManager() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public ContentResolver getContentResolver() {
        return mContentResolver;
    }

    @Override
    public AssetManager getAssets() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public File getCacheDir() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public File getExternalCacheDir() {
        throw new RuntimeException("Stub!");
    }

    @Override
    public File getNoBackupFilesDir() {
        return new File(System.getProperty("mirelo.noBackupDir", System.getProperty("java.io.tmpdir")), "no_backup");
    }

    @Override
    public Context getApplicationContext() {
        return application();
    }

    @Override
    public Object getSystemService(String name) {
        return SHORTCUT_SERVICE.equals(name) ? new ShortcutManager() : null;
    }

    @Override
    public void startActivity(Intent intent) {
        throw new RuntimeException("Stub!");
    }

    @Override
    public void unregisterReceiver(BroadcastReceiver receiver) {
        throw new RuntimeException("Stub!");
    }
}
