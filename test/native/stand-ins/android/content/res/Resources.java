package android.content.res;

import android.util.DisplayMetrics;

/**
 * Stub of Android's Resources: only what the page permission rule and the page location
 * setting touch, real
 * signatures. The methods throw as android.jar's do; tests override them.
 */
public class Resources {
    public Resources(AssetManager assets, DisplayMetrics metrics, Configuration config) {}

    public int getIdentifier(String name, String defType, String defPackage) {
        throw new RuntimeException("Stub!");
    }

    public String getString(int id) throws NotFoundException {
        throw new RuntimeException("Stub!");
    }

    public boolean getBoolean(int id) throws NotFoundException {
        throw new RuntimeException("Stub!");
    }

    public static class NotFoundException extends RuntimeException {
        public NotFoundException() {}

        public NotFoundException(String name) {
            super(name);
        }
    }
}
