// Stub of android.webkit.WebView: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

import android.content.Context;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WebView extends android.widget.AbsoluteLayout {
    public WebView(@NonNull Context context) { super(context); }

    public void addJavascriptInterface(@NonNull Object object, @NonNull String name) {}
    public boolean canGoBack() { return false; }
    public boolean canGoForward() { return false; }
    public void destroy() {}
    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {}
    public int getProgress() { return 0; }
    @NonNull public WebSettings getSettings() { return null; }
    @Nullable public String getTitle() { return null; }
    @Nullable public String getUrl() { return null; }
    public void setWebChromeClient(@Nullable WebChromeClient client) {}
    public void setWebViewClient(@NonNull WebViewClient client) {}

    public class WebViewTransport {
        public synchronized void setWebView(@Nullable WebView webview) {}
    }
}
