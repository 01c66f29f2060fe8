// Stub of android.os.SystemClock: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use.
package android.os;

public final class SystemClock {
    // Milliseconds that only go forward, as since boot: the library's wait times out on it.
    public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
}
