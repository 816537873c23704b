package android.provider;

/** Stub of Android's OpenableColumns: the two columns every openable content URI answers. */
public interface OpenableColumns {
    String DISPLAY_NAME = "_display_name";
    String SIZE = "_size";
}
