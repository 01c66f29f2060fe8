// Stub of android.os.Looper: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM runs need is kept as Android keeps it.
package android.os;

import java.util.ArrayDeque;

public final class Looper {
    private static final Looper sMainLooper = new Looper();

    // What is posted to the UI thread, in order; a JVM run takes the runnables out and runs them.
    final ArrayDeque<Runnable> mQueue = new ArrayDeque<>();

    private Looper() {}

    public static Looper getMainLooper() { return sMainLooper; }
}
