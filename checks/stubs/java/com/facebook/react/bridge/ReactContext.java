// Stub of com.facebook.react.bridge.ReactContext: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid).
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;
import androidx.annotation.Nullable;

public abstract class ReactContext extends ContextWrapper {
    public ReactContext(Context base) { super(base); }

    public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
    public abstract <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
    public @Nullable Activity getCurrentActivity() { return null; }
    public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
}
