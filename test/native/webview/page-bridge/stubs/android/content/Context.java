package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;

/** Stub of Android's Context: only what the page bridge touches, real signatures. */
public abstract class Context {
    public static final String PRINT_SERVICE = "print";

    public abstract Resources getResources();

    public abstract String getPackageName();

    public abstract PackageManager getPackageManager();

    public abstract Context getApplicationContext();

    public abstract Object getSystemService(String name);

    public abstract void startActivity(Intent intent);

    public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
