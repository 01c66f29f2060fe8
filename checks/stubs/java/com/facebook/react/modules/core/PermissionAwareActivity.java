// Stub of com.facebook.react.modules.core.PermissionAwareActivity: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.modules.core;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public interface PermissionAwareActivity {
    void requestPermissions(@NonNull String[] permissions, int requestCode, @Nullable PermissionListener listener);
}
