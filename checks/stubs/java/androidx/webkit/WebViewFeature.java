// Stub of androidx.webkit.WebViewFeature: androidx.webkit 1.14 (androidx webkit/webkit/api, 1.14
// signature file).
// Only what the compiled files use; bodies do nothing.
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    public static boolean isFeatureSupported(@NonNull String feature) { return false; }
}
