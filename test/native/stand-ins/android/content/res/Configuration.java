package android.content.res;

/** Stub of Android's Configuration, only as a parameter type of Resources' constructor. */
public final class Configuration {
    public Configuration() {}
}
