// Stub of com.reactnativecommunity.webview.RNCWebViewMessagingModule: react-native-webview 14.0.1
// (node_modules/react-native-webview/android), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.reactnativecommunity.webview;

import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.WritableMap;

interface RNCWebViewMessagingModule extends JavaScriptModule {
    void onShouldStartLoadWithRequest(WritableMap event);
    void onMessage(WritableMap event);
}
