// Stub of android.content.Context: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.content;

public abstract class Context {
    public Context() {}
}
