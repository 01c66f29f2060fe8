// Stub of com.facebook.react.views.scroll.OnScrollDispatchHelper: React Native 0.88.2
// (node_modules/react-native/ReactAndroid), a Kotlin class as Java sees it.
// Only what the compiled files use; bodies do nothing.
package com.facebook.react.views.scroll;

public final class OnScrollDispatchHelper {
    public final float getXFlingVelocity() { return 0; }
    public final float getYFlingVelocity() { return 0; }
    public final boolean onScrollChanged(int x, int y) { return false; }
}
