package android.app;

import android.content.ContentResolver;
import android.content.Context;
import android.content.pm.ShortcutManager;
import android.content.res.Resources;

import java.io.File;

/**
 * Stub of Android's Application: the app's one context for the process, which every activity's
 * getApplicationContext() answers, with its own ContentResolver. Its folder that no backup takes
 * is a folder of the cases' (the system property mirelo.noBackupDir), so that what the app
 * writes there outlives a process, as on the phone.
 */
public class Application extends Context {
    private final ContentResolver mResolver = new ContentResolver(this) {};

    public Application() {}

    @Override
    public Object getSystemService(String name) {
        return SHORTCUT_SERVICE.equals(name) ? new ShortcutManager() : null;
    }

    @Override
    public String getPackageName() {
        return "com.mirelo.app";
    }

    @Override
    public Resources getResources() {
        return new Resources();
    }

    @Override
    public Context getApplicationContext() {
        return this;
    }

    @Override
    public ContentResolver getContentResolver() {
        return mResolver;
    }

    @Override
    public File getNoBackupFilesDir() {
        return new File(System.getProperty("mirelo.noBackupDir", System.getProperty("java.io.tmpdir")), "no_backup");
    }
}
