// Stub of android.widget.AbsoluteLayout: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.widget;

import android.content.Context;

@Deprecated
public class AbsoluteLayout extends android.view.ViewGroup {
    public AbsoluteLayout(Context context) { super(context); }

    @Override protected void onLayout(boolean changed, int l, int t, int r, int b) {}
}
