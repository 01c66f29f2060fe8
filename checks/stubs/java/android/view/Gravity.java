// Stub of android.view.Gravity: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.view;

public class Gravity {
    public static final int CENTER = 17;
}
