// Stub of android.app.Activity: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM run of MainActivity needs is kept as Android
// keeps it.
package android.app;

import android.content.Intent;
import android.os.Bundle;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Activity extends ContextThemeWrapper {
    private Intent mIntent;
    private Window mWindow;

    public Activity() {}

    public <T extends View> T findViewById(int id) { return null; }
    public Intent getIntent() { return mIntent; }
    public void setIntent(Intent newIntent) { mIntent = newIntent; }
    public Window getWindow() { return mWindow; }
    public boolean moveTaskToBack(boolean nonRoot) { return false; }
    protected void onCreate(@Nullable Bundle savedInstanceState) {}
    protected void onNewIntent(Intent intent) {}
    protected void onSaveInstanceState(@NonNull Bundle outState) {}
}
