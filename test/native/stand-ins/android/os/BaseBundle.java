package android.os;

import java.util.HashMap;
import java.util.Map;
import java.util.Set;

/** Stand-in of Android's BaseBundle: a map of values by key, as Bundle and PersistableBundle share it. */
public class BaseBundle {
    final Map<String, Object> mMap = new HashMap<>();

    BaseBundle() {}

    public Set<String> keySet() {
        return mMap.keySet();
    }

    public Object get(String key) {
        return mMap.get(key);
    }

    public String getString(String key) {
        return (String) mMap.get(key);
    }

    public String getString(String key, String defaultValue) {
        Object value = mMap.get(key);
        return value == null ? defaultValue : (String) value;
    }

    public void putString(String key, String value) {
        mMap.put(key, value);
    }

    public void putInt(String key, int value) {
        mMap.put(key, value);
    }

    public void putLong(String key, long value) {
        mMap.put(key, value);
    }

    public void putDouble(String key, double value) {
        mMap.put(key, value);
    }

    public void putBoolean(String key, boolean value) {
        mMap.put(key, value);
    }
}
