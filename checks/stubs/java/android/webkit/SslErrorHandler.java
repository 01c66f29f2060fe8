// Stub of android.webkit.SslErrorHandler: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

public class SslErrorHandler extends android.os.Handler {
    private SslErrorHandler() { super(null); }

    public void cancel() {}
}
