// Stub of android.os.Handler: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.os;

import androidx.annotation.NonNull;

public class Handler {
    public Handler(@NonNull Looper looper) {}

    public final boolean post(@NonNull Runnable r) { return true; }
}
