package android.app;

import android.content.Context;
import android.content.ContextWrapper;

/**
 * Stand-in of Android's Application: the app's one context for the process, which every
 * activity's getApplicationContext() answers. Android attaches its own context (attach,
 * package-private there) when it makes it, so its resolver is the application's, not an
 * activity's; everything else it hands to that context, as a ContextWrapper does.
 */
public class Application extends ContextWrapper {
    public Application() {
        super(null);
    }

    /** What Android calls to give the new application its context (package-private there). */
    final void attach(Context context) {
        attachBaseContext(context);
    }
}
