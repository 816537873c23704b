package android.os;

import java.io.File;

/**
 * Stub of Android's Environment: the public folders under the shared storage root, which the
 * tests place with -Dandroid.storage (Android's is /storage/emulated/0).
 */
public class Environment {
    public static final String DIRECTORY_DOWNLOADS = "Download";

    public static File getExternalStoragePublicDirectory(String type) {
        return new File(System.getProperty("android.storage", "/storage/emulated/0"), type);
    }
}
