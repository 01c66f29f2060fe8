// Stub of android.view.View: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM runs need is kept as Android keeps it.
package android.view;

import android.content.Context;
import android.os.Handler;
import android.os.Looper;

public class View {
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;

    private final Context mContext;

    public View(Context context) { mContext = context; }

    protected int computeHorizontalScrollRange() { return 0; }
    protected int computeVerticalScrollRange() { return 0; }
    public final Context getContext() { return mContext; }
    public final int getHeight() { return 0; }
    public int getSystemUiVisibility() { return 0; }
    public final int getWidth() { return 0; }
    public boolean isAttachedToWindow() { return false; }
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
    public boolean onTouchEvent(MotionEvent event) { return false; }
    // As on an attached view: to the UI thread's queue.
    public boolean post(Runnable action) { return new Handler(Looper.getMainLooper()).post(action); }
    public void setSystemUiVisibility(int visibility) {}
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { return null; }
}
