// Stub of com.facebook.react.bridge.WritableMap: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public interface WritableMap extends ReadableMap {
    void putBoolean(@NonNull String key, boolean value);
    void putDouble(@NonNull String key, double value);
    void putInt(@NonNull String key, int value);
    void putMap(@NonNull String key, @Nullable ReadableMap value);
    void putString(@NonNull String key, @Nullable String value);
}
