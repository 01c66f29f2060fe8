// Stub of android.os.Build: Android API 36 (prebuilts/sdk 36/public/api/android.txt).
// Only what the compiled files use.
package android.os;

public class Build {
    public static class VERSION {
        // No compile-time constant, as in android.jar, so javac keeps every API guard. Android
        // reads ro.build.version.sdk; a JVM run takes the system property of that name.
        public static final int SDK_INT = Integer.getInteger("ro.build.version.sdk", 36);
    }

    public static class VERSION_CODES {
        public static final int O = 26;
        public static final int R = 30;
    }
}
