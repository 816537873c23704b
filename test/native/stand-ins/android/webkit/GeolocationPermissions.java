package android.webkit;

/** Stub of Android's GeolocationPermissions: its prompt callback. */
public class GeolocationPermissions {
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
