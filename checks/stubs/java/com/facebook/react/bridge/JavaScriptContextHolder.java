// Stub of com.facebook.react.bridge.JavaScriptContextHolder: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; the state the JVM runs need is kept as React Native keeps it.
package com.facebook.react.bridge;

public class JavaScriptContextHolder {
    private long context;

    public JavaScriptContextHolder(long context) { this.context = context; }

    public long get() { return context; }
}
