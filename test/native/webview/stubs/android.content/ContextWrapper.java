package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

/** Stub of Android's ContextWrapper: delegates to its base context, as the real one does. */
public class ContextWrapper extends Context {
    private final Context mBase;

    public ContextWrapper(Context base) {
        mBase = base;
    }

    @Override
    public Resources getResources() {
        return mBase.getResources();
    }

    @Override
    public String getPackageName() {
        return mBase.getPackageName();
    }

    @Override
    public int checkSelfPermission(String permission) {
        return mBase.checkSelfPermission(permission);
    }

    @Override
    public PackageManager getPackageManager() {
        return mBase.getPackageManager();
    }

    @Override
    public ContentResolver getContentResolver() {
        return mBase.getContentResolver();
    }

    @Override
    public android.content.res.AssetManager getAssets() {
        return mBase.getAssets();
    }

    @Override
    public java.io.File getCacheDir() {
        return mBase.getCacheDir();
    }

    @Override
    public java.io.File getExternalCacheDir() {
        return mBase.getExternalCacheDir();
    }

    @Override
    public void startActivity(Intent intent) {
        mBase.startActivity(intent);
    }
}
