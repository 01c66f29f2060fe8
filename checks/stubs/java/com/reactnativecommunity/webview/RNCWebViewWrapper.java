// Stub of com.reactnativecommunity.webview.RNCWebViewWrapper: react-native-webview 14.0.1
// (node_modules/react-native-webview/android), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

public final class RNCWebViewWrapper extends FrameLayout {
    public RNCWebViewWrapper(Context context, RNCWebView webView) { super(context); }

    public static int getReactTagFromWebView(WebView webView) { return 0; }
}
