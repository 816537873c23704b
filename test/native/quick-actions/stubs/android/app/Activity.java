package android.app;

import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.res.Resources;
import android.os.Bundle;

public abstract class Activity extends Context {
    private Intent mIntent;
    private boolean mChangingConfigurations;
    private final ContentResolver mResolver = new ContentResolver(this) {};

    /** ContextWrapper's: the resolver of the activity's own context, which holds the activity. */
    @Override
    public ContentResolver getContentResolver() {
        return mResolver;
    }

    /** ContextWrapper's, as the app's context answers (the services that Activity adds play no part here). */
    @Override
    public Object getSystemService(String name) {
        return getApplicationContext().getSystemService(name);
    }

    /** ContextWrapper's: the app's package. */
    @Override
    public String getPackageName() {
        return getApplicationContext().getPackageName();
    }

    /** ContextWrapper's: the app's resources. */
    @Override
    public Resources getResources() {
        return getApplicationContext().getResources();
    }

    /** ContextWrapper's: the app's folder, the same for every context of the app. */
    @Override
    public java.io.File getNoBackupFilesDir() {
        return getApplicationContext().getNoBackupFilesDir();
    }

    public Intent getIntent() {
        return mIntent;
    }

    public void setIntent(Intent newIntent) {
        mIntent = newIntent;
    }

    /** What Android calls to create the activity (package-private there), with its saved state. */
    public final void performCreate(Bundle icicle) {
        onCreate(icicle);
    }

    /** What Android calls to destroy the activity (package-private there). */
    public final void performDestroy() {
        onDestroy();
    }

    /** Android destroys the activity to create it anew (a configuration change it does not handle). */
    public final void performRelaunchDestroy() {
        mChangingConfigurations = true;
        onDestroy();
    }

    public boolean isChangingConfigurations() {
        return mChangingConfigurations;
    }

    protected void onCreate(Bundle savedInstanceState) {}

    protected void onDestroy() {}

    public final void requestPermissions(String[] permissions, int requestCode) {
        throw new RuntimeException("Stub!");
    }

    public void onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults) {}
}
