package androidx.core.util;

/** Stub of androidx's Pair: two values, as the real one holds them. */
public class Pair<F, S> {
    public final F first;
    public final S second;

    public Pair(F first, S second) {
        this.first = first;
        this.second = second;
    }
}
