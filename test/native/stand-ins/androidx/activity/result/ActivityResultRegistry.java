package androidx.activity.result;

import android.content.Intent;

import androidx.activity.result.contract.ActivityResultContract;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.app.ActivityOptionsCompat;

import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * Stub of androidx.activity's ActivityResultRegistry (the registration without a lifecycle), as
 * the library's does it: a key keeps its request code while registered; launch hands the input
 * to onLaunch (which ComponentActivity answers with startActivityForResult) and a launch that
 * throws is not pending; dispatchResult parses the result with the key's contract and hands it
 * to the callback once, for a key that was launched (and is launched until the callback has
 * returned); unregister forgets a key that is not launched.
 */
public abstract class ActivityResultRegistry {
    private final Map<String, Integer> keyToCode = new HashMap<>();
    private final Map<Integer, String> codeToKey = new HashMap<>();
    private final Map<String, Registered<?>> callbacks = new HashMap<>();
    private final Set<String> launched = new HashSet<>();
    private int nextCode = 0x10000;

    private static final class Registered<O> {
        final ActivityResultCallback<O> callback;
        final ActivityResultContract<?, O> contract;

        Registered(ActivityResultCallback<O> callback, ActivityResultContract<?, O> contract) {
            this.callback = callback;
            this.contract = contract;
        }

        void deliver(int resultCode, Intent data) {
            callback.onActivityResult(contract.parseResult(resultCode, data));
        }
    }

    public ActivityResultRegistry() {}

    public abstract <I, O> void onLaunch(int requestCode, @NonNull ActivityResultContract<I, O> contract,
            I input, @Nullable ActivityOptionsCompat options);

    @NonNull
    public final <I, O> ActivityResultLauncher<I> register(@NonNull final String key,
            @NonNull final ActivityResultContract<I, O> contract, @NonNull ActivityResultCallback<O> callback) {
        Integer code = keyToCode.get(key);
        if (code == null) {
            code = nextCode++;
            keyToCode.put(key, code);
            codeToKey.put(code, key);
        }
        callbacks.put(key, new Registered<>(callback, contract));
        final int requestCode = code;
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input, @Nullable ActivityOptionsCompat options) {
                if (!keyToCode.containsKey(key)) {
                    throw new IllegalStateException("Attempting to launch an unregistered ActivityResultLauncher");
                }
                launched.add(key);
                try {
                    onLaunch(requestCode, contract, input, options);
                } catch (RuntimeException e) {
                    launched.remove(key);
                    throw e;
                }
            }

            @Override
            public void unregister() {
                if (!launched.contains(key)) {
                    Integer removed = keyToCode.remove(key);
                    if (removed != null) codeToKey.remove(removed);
                }
                callbacks.remove(key);
            }

            @Override
            public ActivityResultContract<I, ?> getContract() {
                return contract;
            }
        };
    }

    public final boolean dispatchResult(int requestCode, int resultCode, @Nullable Intent data) {
        String key = codeToKey.get(requestCode);
        if (key == null) return false;
        Registered<?> registered = callbacks.get(key);
        if (registered != null && launched.contains(key)) {
            registered.deliver(resultCode, data);
            launched.remove(key);
        }
        return true;
    }
}
