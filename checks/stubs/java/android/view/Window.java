// Stub of android.view.Window: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.view;

import android.content.Context;
import androidx.annotation.NonNull;

public abstract class Window {
    public Window(Context context) {}

    @NonNull public abstract View getDecorView();
}
