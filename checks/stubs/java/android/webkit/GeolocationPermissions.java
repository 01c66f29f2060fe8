// Stub of android.webkit.GeolocationPermissions: Android API 36 (prebuilts/sdk
// 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

public class GeolocationPermissions {
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
