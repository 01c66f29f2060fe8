// Stub of android.R: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android;

public final class R {
    public static final class id {
        public static final int content = 16908290;
    }
}
