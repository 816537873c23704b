package android.content;

import android.database.Cursor;
import android.net.Uri;

import java.io.FileNotFoundException;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Stand-in of Android's ContentResolver, real signatures (final, as Android's). Android hands
 * each call to the URI's content provider; here the reads go to the case's stand-in of the
 * providers, `provider` (stand-in only), which answers as Android's do: null, a cursor, or the
 * exceptions they throw (SecurityException without a read grant, FileNotFoundException for a
 * file that is gone). Without one, and for writes, it throws as android.jar's does. Each
 * resolver belongs to the context that made it, as Android's holds its context: a reader that
 * keeps an activity's resolver keeps the activity.
 */
public abstract class ContentResolver {
    /** Stand-in only: the content providers behind every URI. */
    public interface Providers {
        Cursor query(Uri uri, String[] projection);

        String getType(Uri uri);

        /** Opens a file for the resolver of `through`, the context that made it. */
        InputStream open(Uri uri, Context through) throws FileNotFoundException;
    }

    public static Providers provider;

    private final Context mContext;

    public ContentResolver(Context context) {
        mContext = context;
    }

    private static Providers providers() {
        if (provider == null) throw new RuntimeException("Stub!");
        return provider;
    }

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return providers().query(uri, projection);
    }

    public final String getType(Uri url) {
        return providers().getType(url);
    }

    public final InputStream openInputStream(Uri uri) throws FileNotFoundException {
        return providers().open(uri, mContext);
    }

    public final Uri insert(Uri url, ContentValues values) {
        throw new RuntimeException("Stub!");
    }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        throw new RuntimeException("Stub!");
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        throw new RuntimeException("Stub!");
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        throw new RuntimeException("Stub!");
    }
}
