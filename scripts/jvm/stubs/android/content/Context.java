package android.content;

import android.content.res.Resources;

/** An app without resources or system services: the sockets ask for neither unless told to. */
public class Context {
    public static final String CONNECTIVITY_SERVICE = "connectivity";

    public Object getSystemService(String name) {
        return null;
    }

    public Resources getResources() {
        return new Resources();
    }

    public String getPackageName() {
        return "com.quillmere.app";
    }
}
