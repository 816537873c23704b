package android.database;

import java.io.Closeable;

/** Stub of Android's Cursor: only what the app touches, real signatures. */
public interface Cursor extends Closeable {
    boolean moveToFirst();

    /** The column's index, or -1 when the cursor has no such column. */
    int getColumnIndex(String columnName);

    boolean isNull(int columnIndex);

    String getString(int columnIndex);

    long getLong(int columnIndex);

    @Override
    void close();
}
