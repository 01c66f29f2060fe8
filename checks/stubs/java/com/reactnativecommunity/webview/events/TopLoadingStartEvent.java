// Stub of com.reactnativecommunity.webview.events.TopLoadingStartEvent: react-native-webview 14.0.1
// (node_modules/react-native-webview/android), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

public final class TopLoadingStartEvent extends Event<TopLoadingStartEvent> {
    public TopLoadingStartEvent(int viewId, WritableMap eventData) { super(viewId); }
}
