package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

/** Stub of Android's Context: only what the module's code touches, real signatures. */
public abstract class Context {
    public abstract Resources getResources();

    public abstract String getPackageName();

    public abstract int checkSelfPermission(String permission);

    public abstract PackageManager getPackageManager();

    public abstract ContentResolver getContentResolver();

    public abstract android.content.res.AssetManager getAssets();

    public abstract java.io.File getCacheDir();

    public abstract java.io.File getExternalCacheDir();

    public abstract void startActivity(Intent intent);
}
