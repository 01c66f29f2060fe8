// Stub of com.facebook.react.bridge.WritableNativeMap: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; the state the JVM runs need is kept as React Native keeps it.
package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.HashMap;

public class WritableNativeMap implements WritableMap {
    private final HashMap<String, Object> mValues = new HashMap<>();

    @Override public void putBoolean(@NonNull String key, boolean value) { mValues.put(key, value); }
    @Override public void putDouble(@NonNull String key, double value) { mValues.put(key, value); }
    @Override public void putInt(@NonNull String key, int value) { mValues.put(key, value); }
    @Override public void putMap(@NonNull String key, @Nullable ReadableMap value) { mValues.put(key, value == null ? null : value.toHashMap()); }
    @Override public void putString(@NonNull String key, @Nullable String value) { mValues.put(key, value); }
    @Override @NonNull public HashMap<String, Object> toHashMap() { return new HashMap<>(mValues); }
}
