// Stub of androidx.webkit.WebViewFeature: androidx.webkit 1.14 (androidx webkit/webkit/api, 1.14
// signature file).
// Only what the compiled files use.
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    // A current System WebView: the library takes its message listener path.
    public static boolean isFeatureSupported(@NonNull String feature) { return true; }
}
