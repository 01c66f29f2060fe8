// Stub of android.webkit.WebResourceResponse: Android API 36 (prebuilts/sdk
// 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

public class WebResourceResponse {
    public String getReasonPhrase() { return null; }
    public int getStatusCode() { return 0; }
}
