package com.mirelo.webview;

import android.Manifest;
import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;

import androidx.annotation.RequiresApi;
import androidx.core.content.ContextCompat;
import androidx.core.content.FileProvider;

import com.facebook.react.modules.core.PermissionAwareActivity;

import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.function.Consumer;
import java.util.function.Supplier;

/**
 * The device's public Downloads folder, as {@link PageDownloads} writes to it.
 *
 * Android 10 and later: a MediaStore Downloads entry, inserted as pending (no other app sees
 * it, and Android removes it by itself if the app dies before it is published) and published
 * when complete; MediaStore itself gives a taken name Android's " (n)". No permission is needed.
 *
 * Android 7 to 9: the file is written into the app's own cache, then moved under the first free
 * name into the public Downloads folder and shown to the media scanner. This needs
 * WRITE_EXTERNAL_STORAGE (declared up to Android 9), asked for when the first file comes.
 * Other apps get the file through the library's file provider, whose paths cover external
 * storage.
 */
public final class DownloadsFolder implements PageDownloads.Storage {
    private static final int PERMISSION_REQUEST = 0x6d64;

    private final Context context;
    private final Supplier<Activity> activity;

    public DownloadsFolder(Context context, Supplier<Activity> activity) {
        this.context = context;
        this.activity = activity;
    }

    @Override
    public void prepare(Consumer<Boolean> writable) {
        String permission = Manifest.permission.WRITE_EXTERNAL_STORAGE;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q
                || ContextCompat.checkSelfPermission(context, permission) == PackageManager.PERMISSION_GRANTED) {
            writable.accept(true);
            return;
        }
        Activity current = activity.get();
        if (!(current instanceof PermissionAwareActivity)) {
            writable.accept(false);
            return;
        }
        // The dialog belongs to the UI thread; the answer goes back through `writable`.
        current.runOnUiThread(() -> ((PermissionAwareActivity) current).requestPermissions(
                new String[] {permission}, PERMISSION_REQUEST, (code, permissions, results) -> {
                    if (code != PERMISSION_REQUEST) return false;
                    writable.accept(results.length > 0 && results[0] == PackageManager.PERMISSION_GRANTED);
                    return true;
                }));
    }

    @Override
    public PageDownloads.Pending create(DownloadName name) throws IOException {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
            return new MediaStoreEntry(context.getContentResolver(), name);
        }
        return new LegacyFile(name);
    }

    /** Opens a file saved in this process in the app registered for its type; false when none. */
    public static boolean open(Context context, int savedId) {
        PageDownloads.Saved saved = PageDownloads.saved(savedId);
        if (saved == null) return false;
        Intent intent = new Intent(Intent.ACTION_VIEW);
        intent.setDataAndType(Uri.parse(saved.uri), saved.type);
        intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException none) {
            return false;
        }
    }

    @RequiresApi(Build.VERSION_CODES.Q)
    private static final class MediaStoreEntry implements PageDownloads.Pending {
        private final ContentResolver resolver;
        private final String name;
        private final String type;
        private final Uri uri;
        private final OutputStream out;

        MediaStoreEntry(ContentResolver resolver, DownloadName name) throws IOException {
            this.resolver = resolver;
            this.name = name.toString();
            this.type = name.type();
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, this.name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, type);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
            if (uri == null) throw new IOException("MediaStore refused the entry");
            OutputStream opened = null;
            try {
                opened = resolver.openOutputStream(uri);
            } finally {
                if (opened == null) resolver.delete(uri, null, null);
            }
            out = opened;
        }

        @Override
        public void write(byte[] bytes) throws IOException {
            out.write(bytes);
        }

        @Override
        public PageDownloads.Saved publish() throws IOException {
            out.close();
            ContentValues done = new ContentValues();
            done.put(MediaStore.MediaColumns.IS_PENDING, 0);
            if (resolver.update(uri, done, null, null) != 1) throw new IOException("not published");
            // MediaStore may have numbered the name; the asked-for one stands in if it cannot say.
            String shownName = name;
            try (Cursor cursor = resolver.query(uri, new String[] {MediaStore.MediaColumns.DISPLAY_NAME}, null, null, null)) {
                if (cursor != null && cursor.moveToFirst() && cursor.getString(0) != null) shownName = cursor.getString(0);
            } catch (RuntimeException unreadable) {
                // The file is published; only its final name is unknown.
            }
            return new PageDownloads.Saved(shownName, uri.toString(), type);
        }

        @Override
        public void discard() {
            try {
                out.close();
            } catch (IOException ignored) {
                // The entry goes anyway.
            }
            try {
                resolver.delete(uri, null, null);
            } catch (RuntimeException ignored) {
                // A pending entry that cannot be deleted now is removed by Android later.
            }
        }
    }

    private final class LegacyFile implements PageDownloads.Pending {
        private final DownloadName name;
        private final File temp;
        private final OutputStream out;

        LegacyFile(DownloadName name) throws IOException {
            this.name = name;
            File cache = context.getExternalCacheDir();
            temp = File.createTempFile("download", ".part", cache != null ? cache : context.getCacheDir());
            out = new FileOutputStream(temp);
        }

        @Override
        public void write(byte[] bytes) throws IOException {
            out.write(bytes);
        }

        @Override
        public PageDownloads.Saved publish() throws IOException {
            out.close();
            File folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS);
            if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no Downloads folder");
            File target = claimFreeName(folder, name);
            try {
                if (!temp.renameTo(target)) copy(temp, target);
            } catch (IOException failed) {
                target.delete();
                throw failed;
            } finally {
                temp.delete();
            }
            MediaScannerConnection.scanFile(context, new String[] {target.getPath()}, new String[] {name.type()}, null);
            Uri shared = FileProvider.getUriForFile(context, context.getPackageName() + ".fileprovider", target);
            return new PageDownloads.Saved(target.getName(), shared.toString(), name.type());
        }

        @Override
        public void discard() {
            try {
                out.close();
            } catch (IOException ignored) {
                // The file goes anyway.
            }
            temp.delete();
        }
    }

    /** Creates the first of "name", "name (1)"… that does not exist, so nothing is replaced. */
    static File claimFreeName(File folder, DownloadName name) throws IOException {
        for (int n = 0; n < 1000; n++) {
            File candidate = new File(folder, name.numbered(n));
            if (candidate.createNewFile()) return candidate;
        }
        throw new IOException("no free name");
    }

    private static void copy(File from, File to) throws IOException {
        try (InputStream in = new FileInputStream(from); OutputStream out = new FileOutputStream(to)) {
            byte[] buffer = new byte[64 * 1024];
            for (int read; (read = in.read(buffer)) > 0; ) out.write(buffer, 0, read);
        }
    }
}
