package org.bouncycastle.util.io.pem;

import java.io.Closeable;
import java.io.Reader;

/** Client keys in PEM form are not used by the app: this only lets the sockets build. */
public class PemReader implements Closeable {
    public PemReader(Reader reader) {}

    public PemObject readPemObject() {
        throw new UnsupportedOperationException("PEM keys are not read on the desktop");
    }

    @Override
    public void close() {}
}
