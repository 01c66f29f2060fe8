// Stub of android.graphics.Bitmap: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.graphics;

public final class Bitmap {}
