// Stub of com.facebook.react.bridge.WritableNativeMap: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class WritableNativeMap implements WritableMap {
    @Override public void putBoolean(@NonNull String key, boolean value) {}
    @Override public void putDouble(@NonNull String key, double value) {}
    @Override public void putInt(@NonNull String key, int value) {}
    @Override public void putMap(@NonNull String key, @Nullable ReadableMap value) {}
    @Override public void putString(@NonNull String key, @Nullable String value) {}
}
