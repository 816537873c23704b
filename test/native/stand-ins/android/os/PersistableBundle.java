package android.os;

public final class PersistableBundle extends BaseBundle implements Parcelable {
    public PersistableBundle getPersistableBundle(String key) {
        return (PersistableBundle) mMap.get(key);
    }

    public void putPersistableBundle(String key, PersistableBundle value) {
        mMap.put(key, value);
    }
}
