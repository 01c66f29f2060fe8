// Stub of com.facebook.react.ReactActivityDelegate: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid).
// Only what the compiled files use; bodies do nothing.
package com.facebook.react;

import android.app.Activity;
import androidx.annotation.Nullable;

public class ReactActivityDelegate {
    public ReactActivityDelegate(@Nullable Activity activity, @Nullable String mainComponentName) {}
}
