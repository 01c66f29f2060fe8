// Stub of com.facebook.react.bridge.ReadableMap: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.bridge;

import androidx.annotation.NonNull;
import java.util.HashMap;

public interface ReadableMap {
    @NonNull HashMap<String, Object> toHashMap();
}
