package androidx.activity.result;

import androidx.annotation.NonNull;

/** Stub of androidx.activity's ActivityResultRegistryOwner (ComponentActivity is one). */
public interface ActivityResultRegistryOwner {
    @NonNull
    ActivityResultRegistry getActivityResultRegistry();
}
