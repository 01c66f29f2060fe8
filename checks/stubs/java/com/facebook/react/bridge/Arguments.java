// Stub of com.facebook.react.bridge.Arguments: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use.
package com.facebook.react.bridge;

public final class Arguments {
    public static WritableMap createMap() { return new WritableNativeMap(); }
}
