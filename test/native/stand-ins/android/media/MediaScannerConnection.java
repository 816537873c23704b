package android.media;

import android.content.Context;
import android.net.Uri;

/** Stub of Android's MediaScannerConnection: scanning only tells the gallery; nothing to do here. */
public class MediaScannerConnection {
    public interface OnScanCompletedListener {
        void onScanCompleted(String path, Uri uri);
    }

    public static void scanFile(Context context, String[] paths, String[] mimeTypes, OnScanCompletedListener callback) {}
}
