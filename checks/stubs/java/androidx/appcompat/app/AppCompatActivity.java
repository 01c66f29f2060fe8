// Stub of androidx.appcompat.app.AppCompatActivity: androidx.appcompat 1.7.1, the version the Expo
// modules ask for.
// Only what the compiled files use. FragmentActivity and ComponentActivity, between it and
// Activity, are left out: MainActivity overrides nothing of theirs that differs (each takes
// onSaveInstanceState's Bundle as non-null; onNewIntent is ReactActivity's).
package androidx.appcompat.app;

import android.app.Activity;

public class AppCompatActivity extends Activity {}
