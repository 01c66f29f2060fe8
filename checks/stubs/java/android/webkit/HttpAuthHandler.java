// Stub of android.webkit.HttpAuthHandler: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

public class HttpAuthHandler extends android.os.Handler {
    private HttpAuthHandler() { super(null); }

    public void proceed(String username, String password) {}
}
