// Stub of androidx.core.util.Pair: androidx.core 1.17.0.
// Only what the compiled files use; bodies do nothing.
package androidx.core.util;

public class Pair<F, S> {
    public final F first;
    public final S second;

    public Pair(F first, S second) {
        this.first = first;
        this.second = second;
    }
}
