// Stub of android.content.ContextWrapper: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}
}
