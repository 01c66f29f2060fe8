// Stub of com.facebook.react.bridge.JavaScriptModule: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.bridge;

public interface JavaScriptModule {}
