// Stub of com.reactnativecommunity.webview.events.TopOpenWindowEvent: react-native-webview 14.0.1
// (node_modules/react-native-webview/android), a Kotlin class as Java sees it,
// events/TopNewWindowEvent.kt.
// Only what the compiled files use; bodies do nothing.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopOpenWindowEvent extends Event<TopOpenWindowEvent> {
    public TopOpenWindowEvent(int viewId, WritableMap eventData) { super(viewId); }
}
