package android.database;

import java.io.Closeable;

/** Stub of Android's Cursor: only what the app touches. */
public interface Cursor extends Closeable {
    boolean moveToFirst();

    String getString(int columnIndex);

    @Override
    void close();
}
