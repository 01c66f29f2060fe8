// Stub of android.webkit.WebView: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM runs need is kept as Android keeps it.
package android.webkit;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebView extends android.widget.AbsoluteLayout {
    private WebViewClient mWebViewClient = new WebViewClient();
    // Read by the JVM runs: Android has no getter for it.
    private boolean mDestroyed;

    public WebView(@NonNull Context context) { super(context); }

    public void addJavascriptInterface(@NonNull Object object, @NonNull String name) {}
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    public void destroy() { mDestroyed = true; }
    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {}
    public int getProgress() { return 0; }
    @NonNull public WebSettings getSettings() { return null; }
    @Nullable public String getTitle() { return null; }
    @Nullable public String getUrl() { return null; }
    public void setWebChromeClient(@Nullable WebChromeClient client) {}
    @NonNull public WebViewClient getWebViewClient() { return mWebViewClient; }
    public void setWebViewClient(@NonNull WebViewClient client) { mWebViewClient = client; }

    public class WebViewTransport {
        private WebView mWebview;

        @Nullable public synchronized WebView getWebView() { return mWebview; }
        public synchronized void setWebView(@Nullable WebView webview) { mWebview = webview; }
    }
}
