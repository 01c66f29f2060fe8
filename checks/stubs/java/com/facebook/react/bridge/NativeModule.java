// Stub of com.facebook.react.bridge.NativeModule: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid).
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.bridge;

public interface NativeModule {}
