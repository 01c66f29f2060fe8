// Stub of com.facebook.react.uimanager.events.ContentSizeChangeEvent: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.uimanager.events;

public final class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    @Deprecated
    public ContentSizeChangeEvent(int viewTag, int width, int height) { super(viewTag); }
}
