// Stub of android.webkit.WebResourceRequest: Android API 36 (prebuilts/sdk
// 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();
    boolean hasGesture();
    boolean isForMainFrame();
    boolean isRedirect();
}
