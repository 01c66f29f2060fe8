// Stub of android.webkit.WebChromeClient: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.webkit;

import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
    public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { return false; }
    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
    public void onHideCustomView() {}
    public void onPermissionRequest(PermissionRequest request) {}
    public void onProgressChanged(WebView view, int newProgress) {}
    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { return false; }

    public interface CustomViewCallback {}

    public abstract static class FileChooserParams {
        public static final int MODE_OPEN_MULTIPLE = 1;

        public abstract String[] getAcceptTypes();
        public abstract int getMode();
        public abstract boolean isCaptureEnabled();
    }
}
