package expo.modules.core.interfaces;

import android.content.Context;

import java.util.Collections;
import java.util.List;

/** Stub of Expo's Package: what a module's package hands to Expo's activity delegate. */
public interface Package {
    default List<? extends ReactActivityLifecycleListener> createReactActivityLifecycleListeners(Context activityContext) {
        return Collections.emptyList();
    }
}
