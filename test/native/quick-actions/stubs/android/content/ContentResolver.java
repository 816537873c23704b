package android.content;

import android.database.Cursor;
import android.net.Uri;
import java.io.FileNotFoundException;
import java.io.InputStream;

/**
 * Stub of Android's ContentResolver, real signatures (final, as Android's). Android hands each
 * call to the URI's content provider; here to the test's stand-in of the providers, `provider`
 * (stub only), which answers as Android's do: null, a cursor, or the exceptions they throw
 * (SecurityException without a read grant, FileNotFoundException for a file that is gone).
 * Each resolver belongs to the context that made it, as Android's holds its context: a reader
 * that keeps an activity's resolver keeps the activity.
 */
public abstract class ContentResolver {
    /** Stub only: the content providers behind every URI. */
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

    public final Cursor query(Uri uri, String[] projection, String selection, String[] selectionArgs, String sortOrder) {
        return provider.query(uri, projection);
    }

    public final String getType(Uri url) {
        return provider.getType(url);
    }

    public final InputStream openInputStream(Uri uri) throws FileNotFoundException {
        return provider.open(uri, mContext);
    }
}
