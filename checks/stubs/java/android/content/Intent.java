// Stub of android.content.Intent: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM run of MainActivity needs is kept as Android
// keeps it.
package android.content;

import android.net.Uri;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent {
    public static final String ACTION_MAIN = "android.intent.action.MAIN";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 1048576;

    private String mAction;
    private Uri mData;
    private int mFlags;

    public Intent() {}
    public Intent(String action) { mAction = action; }
    public Intent(String action, Uri uri) { mAction = action; mData = uri; }

    @NonNull public Intent addFlags(int flags) { mFlags |= flags; return this; }
    @Nullable public String getAction() { return mAction; }
    @Nullable public Uri getData() { return mData; }
    public int getFlags() { return mFlags; }
    @NonNull public Intent setAction(@Nullable String action) { mAction = action; return this; }
    @NonNull public Intent setData(@Nullable Uri data) { mData = data; return this; }
}
