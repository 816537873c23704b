package android.content;

import android.content.pm.PackageManager;
import android.content.res.AssetManager;
import android.content.res.Resources;

import java.io.File;

/** Stand-in of Android's Context: only what the app's and the libraries' code touch, real signatures. */
public abstract class Context {
    public static final String PRINT_SERVICE = "print";
    public static final String SHORTCUT_SERVICE = "shortcut";

    public abstract Resources getResources();

    public abstract String getPackageName();

    public abstract int checkSelfPermission(String permission);

    public abstract PackageManager getPackageManager();

    public abstract ContentResolver getContentResolver();

    public abstract AssetManager getAssets();

    public abstract File getCacheDir();

    public abstract File getExternalCacheDir();

    public abstract File getNoBackupFilesDir();

    public abstract Context getApplicationContext();

    public abstract Object getSystemService(String name);

    public abstract void startActivity(Intent intent);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
