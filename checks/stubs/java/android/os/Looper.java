// Stub of android.os.Looper: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.os;

public final class Looper {
    public static Looper getMainLooper() { return null; }
}
