package android.content;

import android.content.res.Resources;

public abstract class Context {
    public static final String SHORTCUT_SERVICE = "shortcut";

    public abstract Object getSystemService(String name);

    public abstract String getPackageName();

    public abstract Resources getResources();

    public abstract Context getApplicationContext();

    public abstract ContentResolver getContentResolver();

    public abstract java.io.File getNoBackupFilesDir();
}
