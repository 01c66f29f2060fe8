// Stub of android.view.ActionMode: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.view;

public abstract class ActionMode {
    public abstract void finish();

    public interface Callback {
        boolean onActionItemClicked(ActionMode mode, android.view.MenuItem item);
        boolean onCreateActionMode(ActionMode mode, android.view.Menu menu);
        void onDestroyActionMode(ActionMode mode);
        boolean onPrepareActionMode(ActionMode mode, android.view.Menu menu);
    }

    public abstract static class Callback2 implements Callback {
        public void onGetContentRect(ActionMode mode, View view, android.graphics.Rect outRect) {}
    }
}
