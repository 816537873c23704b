package com.mirelo.webview;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.content.res.Resources;

import androidx.core.content.ContextCompat;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * Location for the server's pages, which a company's build turns on (the MIRELO_LOCATION
 * build setting). The app config then declares both location permissions and writes the bool
 * resource below; otherwise a page's location prompt is refused at once, without a dialog.
 * Android 12 and later let the user grant approximate location only, and Android ignores a
 * request for precise location alone: both are asked together, and either is enough for the
 * WebView's position.
 */
public final class PageLocation {
    /** The bool resource that says whether the build turned location on. */
    public static final String SETTING_RESOURCE = "mirelo_page_location";

    /** What is asked of Android, precise and approximate, in one dialog. */
    public static final List<String> PERMISSIONS = Collections.unmodifiableList(Arrays.asList(
            Manifest.permission.ACCESS_FINE_LOCATION,
            Manifest.permission.ACCESS_COARSE_LOCATION));

    private PageLocation() {}

    /**
     * Whether the build turned location on and the manifest declares it; unknown counts as
     * off. Declared by some library alone, it stays off.
     */
    public static boolean enabled(Context context) {
        if (context == null || !settingOn(context)) return false;
        for (String permission : PERMISSIONS) {
            if (!PagePermissionRule.declares(context, permission)) return false;
        }
        return true;
    }

    /** Whether the app holds precise or approximate location. */
    public static boolean granted(Context context) {
        for (String permission : PERMISSIONS) {
            if (ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED) return true;
        }
        return false;
    }

    private static boolean settingOn(Context context) {
        try {
            Resources resources = context.getResources();
            int id = resources.getIdentifier(SETTING_RESOURCE, "bool", context.getPackageName());
            return id != 0 && resources.getBoolean(id);
        } catch (RuntimeException missing) {
            return false;
        }
    }
}
