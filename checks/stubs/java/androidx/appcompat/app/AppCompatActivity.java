// Stub of androidx.appcompat.app.AppCompatActivity: androidx.appcompat 1.7.1, the version the Expo modules ask for.
// Only what the compiled files use. The classes between it and Activity (FragmentActivity, ComponentActivity) are left out: they take onSaveInstanceState and onNewIntent as Activity does, with a non-null Bundle and Intent.
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {
    public AppCompatActivity() {}
}
