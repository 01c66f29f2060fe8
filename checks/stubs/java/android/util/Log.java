// Stub of android.util.Log: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.util;

public final class Log {
    public static int e(String tag, String msg) { return 0; }
    public static int w(String tag, String msg) { return 0; }
}
