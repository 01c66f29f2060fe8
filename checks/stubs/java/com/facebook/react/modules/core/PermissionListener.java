// Stub of com.facebook.react.modules.core.PermissionListener: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.modules.core;

import androidx.annotation.NonNull;

public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, @NonNull String[] permissions, @NonNull int[] grantResults);
}
