// Stub of android.os.Bundle: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM run of MainActivity needs is kept as Android
// keeps it.
package android.os;

public final class Bundle extends BaseBundle {
    public Bundle() {}
}
