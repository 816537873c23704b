package android.view;

import android.content.ContextWrapper;

/** Stand-in of Android's ContextThemeWrapper: an activity's superclass, without a base until one is attached. */
public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
    }
}
