package android.content;

import android.content.res.Resources;

/** Stub of Android's Context: only what the page permission rule touches, real signatures. */
public abstract class Context {
    public abstract Resources getResources();

    public abstract String getPackageName();
}
