package android.util;

/** The device log, on standard error. */
public class Log {
    public static int e(String tag, String message, Throwable error) {
        System.err.println(tag + ": " + message + ": " + error);
        return 0;
    }
}
