// Stub of android.content.pm.PackageManager: Android API 36 (prebuilts/sdk
// 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.content.pm;

public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
}
