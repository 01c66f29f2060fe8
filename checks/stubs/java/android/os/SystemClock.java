// Stub of android.os.SystemClock: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.os;

public final class SystemClock {
    public static long elapsedRealtime() { return 0; }
}
