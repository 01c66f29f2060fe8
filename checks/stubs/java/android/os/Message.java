// Stub of android.os.Message: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use; bodies do nothing.
package android.os;

public final class Message {
    public Object obj;

    public void sendToTarget() {}
}
