package android.content;

import android.os.Bundle;
import android.os.Parcelable;
import java.util.HashMap;
import java.util.Map;

public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

    private String mAction;
    private int mFlags;
    private final Map<String, Object> mExtras = new HashMap<>();

    public Intent() {}

    public Intent(String action) {
        mAction = action;
    }

    public Intent(Context packageContext, Class<?> cls) {}

    public String getAction() {
        return mAction;
    }

    public Intent setAction(String action) {
        mAction = action;
        return this;
    }

    public int getFlags() {
        return mFlags;
    }

    public Intent addFlags(int flags) {
        mFlags |= flags;
        return this;
    }

    public String getDataString() {
        return null;
    }

    @SuppressWarnings("unchecked")
    public <T extends Parcelable> T getParcelableExtra(String name) {
        return (T) mExtras.get(name);
    }

    public Bundle getBundleExtra(String name) {
        return (Bundle) mExtras.get(name);
    }

    public Intent putExtra(String name, Parcelable value) {
        mExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Bundle value) {
        mExtras.put(name, value);
        return this;
    }
}
