// Stub of android.net.Uri: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM run of MainActivity needs is kept as Android
// keeps it.
package android.net;

public abstract class Uri {
    Uri() {}

    public static Uri parse(String uriString) {
        return new Uri() {
            @Override public String toString() { return uriString; }
        };
    }

    public abstract String toString();
}
