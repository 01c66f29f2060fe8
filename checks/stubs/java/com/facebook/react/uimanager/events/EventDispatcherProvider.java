// Stub of com.facebook.react.uimanager.events.EventDispatcherProvider: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use.
package com.facebook.react.uimanager.events;

import androidx.annotation.NonNull;

public interface EventDispatcherProvider {
    @NonNull EventDispatcher getEventDispatcher();
}
