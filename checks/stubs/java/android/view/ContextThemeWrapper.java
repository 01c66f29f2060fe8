// Stub of android.view.ContextThemeWrapper: Android API 36 (prebuilts/sdk
// 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.view;

import android.content.ContextWrapper;

public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() { super(null); }
}
