package android.content.res;

/** Stub of Android's Resources: only what the page bridge touches, real signatures. */
public class Resources {
    public int getIdentifier(String name, String defType, String defPackage) {
        throw new RuntimeException("Stub!");
    }

    public String getString(int id) {
        throw new RuntimeException("Stub!");
    }
}
