// Stub of android.view.MenuItem: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.view;

public interface MenuItem {
    int getItemId();
}
