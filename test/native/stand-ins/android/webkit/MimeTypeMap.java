package android.webkit;

import java.util.Map;

/**
 * Stub of Android's MimeTypeMap, real signatures: a few entries of Android's table (which
 * knows many more), null for an extension it does not know.
 */
public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private static final Map<String, String> TYPES = Map.of(
            "jpg", "image/jpeg",
            "jpeg", "image/jpeg",
            "png", "image/png",
            "pdf", "application/pdf",
            "mp4", "video/mp4",
            "docx", "application/vnd.openxmlformats-officedocument.wordprocessingml.document");

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return SINGLETON;
    }

    public String getMimeTypeFromExtension(String extension) {
        return extension == null ? null : TYPES.get(extension);
    }
}
