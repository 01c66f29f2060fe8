// Stub of com.facebook.react.uimanager.UIManagerHelper: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; the body as React Native's.
package com.facebook.react.uimanager;

import androidx.annotation.Nullable;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;

public final class UIManagerHelper {
    @Deprecated
    public static @Nullable EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        ReactContext localContext = context instanceof ThemedReactContext ? ((ThemedReactContext) context).getReactApplicationContext() : context;
        return ((EventDispatcherProvider) localContext).getEventDispatcher();
    }
}
