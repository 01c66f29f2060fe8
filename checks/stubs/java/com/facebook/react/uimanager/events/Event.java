// Stub of com.facebook.react.uimanager.events.Event: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; the state the JVM runs need is kept as React Native keeps it.
// The library's events dispatch themselves, each its own way: see theirs.
package com.facebook.react.uimanager.events;

public abstract class Event<T extends Event<T>> {
    private int viewTag;

    @Deprecated
    protected Event(int viewTag) { this.viewTag = viewTag; }

    public final int getViewTag() { return viewTag; }
    @Deprecated
    public void dispatch(RCTEventEmitter rctEventEmitter) {}
}
