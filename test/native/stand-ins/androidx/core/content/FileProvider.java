package androidx.core.content;

import android.content.Context;
import android.net.Uri;

import java.io.File;

/**
 * Stub of androidx's FileProvider with the library's paths (external-path "shared", "."):
 * a file under the shared storage root becomes content://authority/shared/path, any other
 * file is refused, as the real one does.
 */
public class FileProvider {
    public static Uri getUriForFile(Context context, String authority, File file) {
        String root = new File(System.getProperty("android.storage", "/storage/emulated/0")).getAbsolutePath();
        String path = file.getAbsolutePath();
        if (!path.startsWith(root + File.separator)) {
            throw new IllegalArgumentException("Failed to find configured root that contains " + path);
        }
        return Uri.parse("content://" + authority + "/shared/" + path.substring(root.length() + 1));
    }
}
