// Stub of com.reactnativecommunity.webview.RNCBasicAuthCredential: react-native-webview 14.0.1
// (node_modules/react-native-webview/android).
// Only what the compiled files use; bodies do nothing.
package com.reactnativecommunity.webview;

class RNCBasicAuthCredential {
    String username;
    String password;
}
