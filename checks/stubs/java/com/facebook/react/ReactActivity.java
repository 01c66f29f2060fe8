// Stub of com.facebook.react.ReactActivity: React Native 0.88.2 (node_modules/react-
// native/ReactAndroid).
// Only what the compiled files use; bodies do nothing.
package com.facebook.react;

import android.content.Intent;
import android.os.Bundle;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
    private final ReactActivityDelegate mDelegate;

    protected ReactActivity() {
        mDelegate = createReactActivityDelegate();
    }

    protected @Nullable String getMainComponentName() { return null; }
    protected ReactActivityDelegate createReactActivityDelegate() { return new ReactActivityDelegate(this, getMainComponentName()); }
    @Override protected void onCreate(Bundle savedInstanceState) {}
    public void invokeDefaultOnBackPressed() {}
    @Override public void onNewIntent(Intent intent) {}
}
