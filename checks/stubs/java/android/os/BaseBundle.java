// Stub of android.os.BaseBundle: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; the state the JVM run of MainActivity needs is kept as Android
// keeps it.
package android.os;

import androidx.annotation.Nullable;
import java.util.HashMap;

public class BaseBundle {
    final HashMap<String, Object> mMap = new HashMap<>();

    BaseBundle() {}

    // A value of another type under the key is no String: null, as Android answers (BaseBundle.java).
    @Nullable public String getString(@Nullable String key) {
        final Object o = mMap.get(key);
        try {
            return (String) o;
        } catch (ClassCastException e) {
            return null;
        }
    }

    public void putInt(@Nullable String key, int value) { mMap.put(key, value); }
    public void putString(@Nullable String key, @Nullable String value) { mMap.put(key, value); }
    public int size() { return mMap.size(); }
}
