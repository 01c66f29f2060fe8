// Stub of com.reactnativecommunity.webview.events.TopOpenWindowEvent: react-native-webview 14.0.1
// (node_modules/react-native-webview/android), a Kotlin class as Java sees it,
// events/TopNewWindowEvent.kt.
// Only what the compiled files use; it dispatches as the library's does.
package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.RCTEventEmitter;

public final class TopOpenWindowEvent extends Event<TopOpenWindowEvent> {
    public static final String EVENT_NAME = "topOpenWindow";

    private final WritableMap mEventData;

    public TopOpenWindowEvent(int viewId, WritableMap eventData) {
        super(viewId);
        mEventData = eventData;
    }

    @Override public void dispatch(RCTEventEmitter rctEventEmitter) { rctEventEmitter.receiveEvent(getViewTag(), EVENT_NAME, mEventData); }
}
