// Stub of android.webkit.CookieManager: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

public abstract class CookieManager {
    public static CookieManager getInstance() { return null; }

    public abstract void flush();
    public abstract String getCookie(String url);
}
