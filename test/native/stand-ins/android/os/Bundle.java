package android.os;

import java.io.Serializable;

/** Stand-in of Android's Bundle (also Cloneable there): the values the app and the libraries keep in one. */
public final class Bundle extends BaseBundle implements Parcelable {
    public Bundle() {}

    public Bundle getBundle(String key) {
        return (Bundle) mMap.get(key);
    }

    public void putBundle(String key, Bundle value) {
        mMap.put(key, value);
    }

    public void putCharSequence(String key, CharSequence value) {
        mMap.put(key, value);
    }

    public void putFloat(String key, float value) {
        mMap.put(key, value);
    }

    public void putParcelable(String key, Parcelable value) {
        mMap.put(key, value);
    }

    public void putSerializable(String key, Serializable value) {
        mMap.put(key, value);
    }
}
