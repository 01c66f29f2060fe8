// Stub of android.os.Handler: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM runs need is kept as Android keeps it.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
    private final Looper mLooper;

    public Handler(@NonNull Looper looper) { mLooper = looper; }

    public final boolean post(@NonNull Runnable r) { return mLooper.mQueue.add(r); }
}
