package android.content.res;

import java.io.IOException;
import java.io.InputStream;

/** Stub of Android's AssetManager: a parameter type of Resources' constructor, and open. */
public final class AssetManager {
    private AssetManager() {}

    public InputStream open(String fileName) throws IOException {
        throw new RuntimeException("Stub!");
    }
}
