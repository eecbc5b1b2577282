package android.content.res;

import java.io.InputStream;

/** No resource is shipped on the desktop. */
public class Resources {
    public int getIdentifier(String name, String type, String packageName) {
        return 0;
    }

    public InputStream openRawResource(int id) {
        throw new UnsupportedOperationException("no resource " + id);
    }
}
