// Stub of com.facebook.react.uimanager.events.EventDispatcher: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.uimanager.events;

public interface EventDispatcher {
    void dispatchEvent(Event<?> event);
}
