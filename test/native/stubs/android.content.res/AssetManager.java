package android.content.res;

/** Stub of Android's AssetManager, only as a parameter type of Resources' constructor. */
public final class AssetManager {
    private AssetManager() {}
}
